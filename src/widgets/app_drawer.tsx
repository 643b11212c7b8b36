/*
 * Renders the side menu: a header with the user's name and phone, the entries the betting flag
 * allows, and a logout button that opens a dialog first. The identity merges the shared profile
 * with the saved record and the userData handed in. On mount, one effect reads the saved record,
 * follows the balance stream, seeds an empty shared profile and requests a missing creation date.
 * An entry's key ties together its label and its action, and a tap closes the drawer before any
 * further action runs.
 */
import { ComponentProps, ReactNode, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLink } from '../platform/links';
import { moveFocusTo } from '../platform/panel_focus';
import { ApiService, errorText } from '../services/api_service';
import { CustomMessage } from '../services/custom_message';
import { GlobalSettings } from '../services/global_settings';
import { tr } from '../services/localization_service';
import { push, pushForResult } from '../services/navigation';
import { changeSavedUser, readSavedUser } from '../services/saved_user';
import { logout } from '../services/session';
import { isMap, JsonMap, textOf } from '../utils/json';
import { useNotifier } from '../utils/observable';
import { useMounted } from '../utils/use_mounted';
import { personOf } from '../utils/user_record';

import { CustomAlert } from './custom_alert';
import { hitSlopFor } from './hit_slop';
import MaterialCommunityIcons from './icons/material_community_icons';
import MaterialIcons from './icons/material_icons';
import { pressable } from './pressed';
import { colors, fonts } from './theme';

/**
 * Taken from the icon component's own props, so a name that set doesn't have is a type error.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One menu row. The key does triple duty: translation key of the label, React key of the row, and
 * lookup into the drawer's actions, so renaming it means changing all of these together.
 */
export interface DrawerEntry {
  key: string;
  icon: IconName | 'telegram';
  bettingOnly: boolean;
}

/** The menu, in order; betting-only entries are left out in quiz mode. */
export const DRAWER_ENTRIES: DrawerEntry[] = [
  { key: 'home', icon: 'home', bettingOnly: false },
  { key: 'profile_menu', icon: 'person', bettingOnly: true },
  { key: 'wallet', icon: 'account-balance-wallet', bettingOnly: true },
  { key: 'bid_history', icon: 'history', bettingOnly: true },
  { key: 'win_history', icon: 'emoji-events', bettingOnly: true },
  { key: 'add_bank_details', icon: 'account-balance', bettingOnly: true },
  { key: 'game_rates', icon: 'attach-money', bettingOnly: true },
  { key: 'how_to_play', icon: 'play-circle-outline', bettingOnly: true },
  { key: 'change_language', icon: 'translate', bettingOnly: true },
  { key: 'settings', icon: 'settings', bettingOnly: true },
  { key: 'contact_us', icon: 'support-agent', bettingOnly: false },
  { key: 'share_app', icon: 'share', bettingOnly: false },
  { key: 'telegram', icon: 'telegram', bettingOnly: false },
];

/**
 * Only the exact text "1" opens the full menu. Any other value leaves home, contact_us, share_app
 * and telegram, in their usual order.
 */
export function drawerEntries(bettingFlag: string): DrawerEntry[] {
  return DRAWER_ENTRIES.filter((entry) => bettingFlag === '1' || !entry.bettingOnly);
}

/** The header's name and phone: the shared profile first, then the saved record. */
export function drawerIdentity(profile: JsonMap, fallbackName: string, fallbackMobile: string) {
  // `??` passes over null and undefined only, so a user_name that is present but blank still wins
  // over username and name.
  const name = profile.user_name ?? profile.username ?? profile.name;
  const phone = profile.phone ?? profile.mobile;
  // Upper-casing covers the fallback name too, while the "+91 " prefix is added to whichever
  // number was picked.
  return {
    name: (name != null ? textOf(name) : fallbackName).toUpperCase(),
    phone: '+91 ' + (phone != null ? textOf(phone) : fallbackMobile),
  };
}

/**
 * Feeds both the drawn size and the extra touch area, so the two stay in step when it changes.
 */
const CLOSE_SIZE = 30;
const CLOSE_SLOP = hitSlopFor(CLOSE_SIZE);

interface Props {
  userData: JsonMap;
  walletBalance: string;
  onLanguageChanged: () => void;
  onClose: () => void;
}

/**
 * Takes its starting values from the props and then keeps its own state, so a new userData or
 * walletBalance passed to a mounted drawer does not replace what it holds. onLanguageChanged may
 * be called after the drawer was closed, since the language screen opens after onClose.
 */
export function AppDrawer({ userData, walletBalance, onLanguageChanged, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const profile = useNotifier(ApiService.profileNotifier);
  // Only the fallback for the header: drawerIdentity prefers the shared profile, and these values
  // fill in a name or phone that it lacks.
  const [person, setPerson] = useState({
    name: userData.username != null ? textOf(userData.username) : 'User',
    mobile: userData.mobile != null ? textOf(userData.mobile) : '',
  });
  // The prop is just the first value; the balance stream replaces it, and the wallet entry hands
  // on the latest one.
  const [currentBalance, setCurrentBalance] = useState(walletBalance);
  const closeButton = useRef<View>(null);

  // A screen reader follows the menu as it opens, instead of staying on the button under it.
  useEffect(() => moveFocusTo(closeButton.current), []);

  // Runs once per mount. `live` belongs to this run and is cleared on cleanup, so an answer that
  // arrives after the drawer is gone changes nothing here.
  useEffect(() => {
    let live = true;
    void (async () => {
      // Without a saved record, keep what the home screen handed over.
      const record = await readSavedUser();
      if (!live || record === null) return;
      // The updater form merges into the state as it is when the read finishes: a record with a
      // mobile but no name replaces the mobile and keeps the current name.
      setPerson((current) => personOf(record, current));
    })();
    const off = ApiService.balanceStream.subscribe((balance) => live && setCurrentBalance(balance));
    // Passes a function, not the value of `live`, because the check has to be made when the reply
    // arrives rather than when the request starts.
    if (userData.created_at == null) void _fetchProfileData(() => live);
    // Seeds the shared profile only while it is empty, so a fuller one is never overwritten. The
    // spread gives it an object of its own, so adding or replacing a top-level field there leaves
    // the userData prop alone. Once seeded, the header takes its name and phone from userData
    // wherever those fields exist, ahead of the saved record.
    if (Object.keys(ApiService.profileNotifier.value).length === 0)
      ApiService.profileNotifier.value = { ...userData };
    // Clears the flag as well as unsubscribing, since unsubscribing does nothing for the
    // saved-record read and the profile request still under way.
    return () => {
      live = false;
      off();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _launchURL = (url: string) => {
    // Handles the rejection here because the menu handlers don't wait for the link. The message is
    // shown only while the drawer is still mounted.
    openLink(url).catch(() => {
      if (isMounted()) CustomMessage.show(tr('could_not_launch_app'), { isError: true });
    });
  };

  // Wraps an action as a press handler that closes the drawer first, so the screen or sheet it
  // opens doesn't come up with the close still to be asked for. The action's result is not
  // awaited.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };

  // Needs one property for each key in DRAWER_ENTRIES. The string index type doesn't check that,
  // so an entry added without an action compiles and its row does nothing when pressed. It is
  // rebuilt on each render, which is how the wallet action sees the current balance.
  const actions: Record<string, () => void> = {
    home: onClose,
    profile_menu: then(() => push('ProfileScreen', { userData })),
    wallet: then(() => push('WalletScreen', { walletBalance: currentBalance })),
    bid_history: then(() => push('BidHistoryScreen')),
    win_history: then(() => push('WinHistoryScreen')),
    add_bank_details: then(() => push('AddBankDetailsScreen')),
    game_rates: then(() => push('GameRatesScreen')),
    how_to_play: then(() => push('HowToPlayScreen')),
    change_language: then(async () => {
      // Resumes when the language screen hands back its result. Only a strict true counts as a
      // change; any other result leaves the parent untouched.
      if ((await pushForResult('LanguageSelectionScreen', { fromSettings: true })) === true)
        onLanguageChanged();
    }),
    settings: then(() => push('NotificationSettingsScreen')),
    contact_us: then(() => push('ContactUsScreen')),
    share_app: then(() => {
      // Without a link there is nothing to share, and the tap only closes the drawer.
      if (GlobalSettings.appLink === '') return;
      Share.share({ message: 'Download Zorvik App Now: ' + GlobalSettings.appLink }).catch((error) =>
        console.log('Share Error: ' + errorText(error)),
      );
    }),
    telegram: then(() => _launchURL(GlobalSettings.telegramLink)),
  };

  const identity = drawerIdentity(profile, person.name, person.mobile);
  return (
    <View style={styles.drawer} testID="app-drawer">
      <View style={[styles.header, { paddingTop: insets.top + 18 }]}>
        <Pressable
          ref={closeButton}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
          hitSlop={CLOSE_SLOP}
          style={pressable(styles.close)}
        >
          <MaterialIcons name="close" size={18} color={colors.white} />
        </Pressable>
        <Image source={require('../../assets/logo.png')} style={styles.logo} />
        <Text style={styles.name}>{identity.name}</Text>
        <Text style={styles.phone}>{identity.phone}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.menu}>
        {drawerEntries(GlobalSettings.userBettingStatus).map((entry) => (
          <MenuItem
            key={entry.key}
            label={tr(entry.key)}
            onPress={actions[entry.key]}
            icon={
              entry.icon === 'telegram' ? (
                <MaterialCommunityIcons name="send" size={20} color={colors.dark} />
              ) : (
                <MaterialIcons name={entry.icon} size={20} color={colors.dark} />
              )
            }
          />
        ))}
        <Text style={styles.version}>Version 1.0</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => CustomAlert.showLogoutDialog(() => void logout(isMounted))}
          style={pressable(styles.logout)}
        >
          <MaterialIcons name="logout" size={18} color="#D32F2F" />
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Asks the server for the profile and stores its creation date. It runs in the background: a
 * failed request is logged and never reaches the user, and the header doesn't change.
 */
async function _fetchProfileData(isLive: () => boolean) {
  try {
    const reply = await ApiService.post('get-profile', {});
    // The order matters: the reply must be known to be a map before `success` and `data` are read.
    // A drawer that closed meanwhile also stops here, before anything is stored.
    if (!isLive() || !isMap(reply) || reply.success !== true || !isMap(reply.data)) return;
    await _updateStoredUserData(reply.data);
  } catch (error) {
    console.log('Error fetching profile in drawer: ' + errorText(error));
  }
}

async function _updateStoredUserData(profile: JsonMap) {
  try {
    // Edits the record inside the callback and touches created_at alone, so the profile's other
    // fields are not copied into it.
    await changeSavedUser((record) => {
      // A profile without a date stores null, which the drawer's `== null` test would still count
      // as missing.
      record.created_at = profile.created_at ?? null;
    });
  } catch {
    // The creation date is a nicety; a broken record stays as it is.
  }
}

/**
 * One row of the menu. The label is both the visible text and what a screen reader announces for
 * the whole row; the icon comes ready-made because the entries draw on two icon sets.
 */
function MenuItem({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: '#E0E0E0' }}
      style={pressable(styles.item)}
    >
      <View style={styles.itemIcon}>{icon}</View>
      <Text style={styles.itemLabel}>{label}</Text>
      <MaterialIcons name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the header's centred column.
 * Its radius of 15 is half of CLOSE_SIZE, which makes it a circle, and has to follow that size.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: {
    backgroundColor: colors.dark,
    alignItems: 'center',
    paddingBottom: 22,
    borderBottomRightRadius: 36,
  },
  close: {
    position: 'absolute',
    right: 12,
    top: 12,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 80, height: 80, borderRadius: 18 },
  name: { color: colors.white, fontFamily: fonts.bold, fontSize: 17, marginTop: 10 },
  phone: { color: '#B0B8C4', fontFamily: fonts.medium, fontSize: 13, marginTop: 2 },
  menu: { padding: 14, gap: 4 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 12,
  },
  itemIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: 'rgba(19,24,31,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors.dark },
  version: { textAlign: 'center', color: colors.grey, fontFamily: fonts.regular, marginTop: 14 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'center',
    backgroundColor: '#FDECEC',
    borderRadius: 22,
    paddingVertical: 10,
    paddingHorizontal: 26,
    marginTop: 12,
    marginBottom: 20,
  },
  logoutText: { color: '#D32F2F', fontFamily: fonts.bold, fontSize: 15 },
});
