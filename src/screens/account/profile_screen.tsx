/*
 * Shows the signed-in user's name, number and balance, and leads to edit profile, change password
 * and logout. The record passed in becomes a working copy that the get-profile reply and an edit
 * result update, and that copy is what the edit screen is given. The balance takes another path:
 * the fetch publishes it through ApiService, and the screen hears it on the balance stream like
 * any later change. The name and number drawn come from the shared profile notifier first and from
 * the working copy only where the notifier has nothing.
 */
import { ComponentProps, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService, errorText } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { push, pushForResult } from '../../services/navigation';
import { logout } from '../../services/session';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { useNotifier } from '../../utils/observable';
import { useMounted } from '../../utils/use_mounted';
import { CustomAlert } from '../../widgets/custom_alert';
import { DarkHeader } from '../../widgets/dark_header';
import MaterialIcons from '../../widgets/icons/material_icons';
import { NeumorphicBox } from '../../widgets/neumorphic_box';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import { Avatar } from './profile_form';
import { mergeFetchedProfile, shownName, shownNumber, startingBalance } from './profile_logic';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const LOGOUT_RED = '#FF5252';

/**
 * The title doubles as the accessible name, which is how the row's button is found. The colour
 * must have the six-digit form because alpha digits are appended: '#FF5252' becomes '#FF52521A'
 * behind the icon, about a tenth opaque, and '#FF525280' for the chevron, about half.
 */
function _buildProfileItem(color: string, icon: IconName, title: string, onTap: () => void) {
  return (
    <Pressable
      style={pressable()}
      key={title}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
    >
      <NeumorphicBox height={70} radius={20} style={styles.item}>
        <View style={styles.itemRow}>
          {/* Colours are #RRGGBB: two hex digits more make the tint. */}
          <View style={[styles.itemIcon, { backgroundColor: color + '1A' }]}>
            <MaterialIcons name={icon} size={22} color={color} />
          </View>
          <Text style={[styles.itemTitle, { color }]}>{title}</Text>
          <MaterialIcons name="chevron-right" size={24} color={color + '80'} />
        </View>
      </NeumorphicBox>
    </Pressable>
  );
}

/**
 * The name shown prefers the notifier's user_name, which the drawer seeds with the login
 * record; without this an edited name would not show until the next login.
 */
function noteEditedName(name: unknown): void {
  // Spreading the old value keeps the notifier's other keys, such as a phone, while the name is
  // replaced.
  ApiService.profileNotifier.value = { ...ApiService.profileNotifier.value, user_name: name };
}

interface Props {
  /** The signed-in user's record, as the home screen holds it. */
  userData?: JsonMap;
}

/** The user's name, number and balance, with edit profile, change password and logout. */
export function ProfileScreen({ userData = {} }: Props) {
  const isMounted = useMounted();
  // A shallow copy taken once on mount: later updates replace this copy and leave the caller's
  // record alone, and a new userData prop is not picked up.
  const [currentData, setCurrentData] = useState<JsonMap>(() => ({ ...userData }));
  // Read once for the first draw; from then on the amount changes only through the balance stream.
  const [walletBalance, setWalletBalance] = useState(() =>
    startingBalance(ApiService.cachedBalance, userData),
  );
  const notified = useNotifier(ApiService.profileNotifier);

  useEffect(() => {
    // A reply that outlives the screen, or a logout, changes nothing here.
    const epoch = ApiService.sessionEpoch;
    // The epoch is read once, when the effect starts. A different number when the reply arrives
    // means that the reply belongs to an earlier session, even if the screen is still mounted.
    const stillCurrent = () => isMounted() && epoch === ApiService.sessionEpoch;

    // The balance is not put into this screen's state here. It goes to updateBalance and returns
    // through the subscription below, so the held balance and the one shown stay in step.
    const _fetchBalance = async () => {
      try {
        const reply = await ApiService.post('get-profile', {});
        if (!isMap(reply) || reply.success !== true || !stillCurrent()) return;
        const data = reply.data;
        // The test is for null, not for falsiness, so a balance of 0 is still published. A missing
        // balance becomes the empty text and publishes nothing, which keeps the amount already
        // shown.
        const balance = isMap(data) && data.balance != null ? textOf(data.balance) : '';
        if (balance !== '') await ApiService.updateBalance(balance);
      } catch (error) {
        // A failed fetch is only logged; the screen goes on showing the values it started with.
        console.log('Balance Fetch Error: ' + errorText(error));
      }
    };

    const _fetchProfile = async () => {
      try {
        const reply = await ApiService.post('get-profile', {});
        // Unlike the balance fetch, this one stops when data is not a map, because the merge reads
        // its keys directly.
        if (!isMap(reply) || reply.success !== true || !isMap(reply.data) || !stillCurrent()) return;
        const data = reply.data;
        // The merge starts from the copy as it is when the reply arrives, so an update made during
        // the request is not lost to an older snapshot.
        setCurrentData((old) => mergeFetchedProfile(old, data));
      } catch (error) {
        console.log('Profile Fetch Error: ' + errorText(error));
      }
    };

    // Subscribed first, so the balance this screen's own fetch publishes reaches it.
    const unsubscribe = ApiService.balanceStream.subscribe((balance) => setWalletBalance(balance));
    // Neither request is awaited. Each catches its own errors, so one can fail without stopping
    // the other.
    void _fetchProfile();
    void _fetchBalance();
    // Ends the subscription on unmount; otherwise every visit to the profile would leave one more
    // listener on the stream.
    return unsubscribe;
  }, [isMounted]);

  const openEditProfile = async () => {
    const result = await pushForResult<unknown>('EditProfileScreen', { userData: currentData });
    // Leaving the edit screen by Back gives no map, and then nothing changes. The mounted check is
    // needed because the wait lasts as long as the user stays there.
    if (!isMap(result) || !isMounted()) return;
    // Only these two keys are taken. A changed email in the result is ignored, so the working copy
    // keeps the one it had.
    setCurrentData((old) => ({ ...old, user_name: result.user_name, mobile: result.mobile }));
    if (result.user_name != null) noteEditedName(result.user_name);
  };

  // The session ends only when the dialog calls back; refusing it leaves everything as it is.
  const _showLogoutDialog = () => CustomAlert.showLogoutDialog(() => void logout(isMounted));

  // With user_name 'Asha' in the notifier and 'Asha Rao' in the working copy, 'Asha' is drawn. The
  // last resorts are 'User' for the name and an empty text for the number.
  const name = shownName(notified, currentData);
  const number = shownNumber(notified, currentData);

  return (
    <View style={styles.page}>
      <DarkHeader
        title={tr('profile_title')}
        gap={12}
        right={
          <View style={styles.pill}>
            <MaterialIcons name="account-balance-wallet" size={16} color={colors.dark} />
            <Text style={styles.pillText}>{'₹' + walletBalance}</Text>
          </View>
        }
      />

      <ScrollView style={styles.sheet} contentContainerStyle={styles.body}>
        <Avatar style={styles.avatar} />
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.number}>{number}</Text>

        <NeumorphicBox radius={20} padding={18} style={styles.balanceCard}>
          <View style={styles.balanceRow}>
            <View style={styles.balanceIcon}>
              <MaterialIcons name="account-balance-wallet" size={28} color={colors.white} />
            </View>
            <View>
              <Text style={styles.balanceLabel}>{tr('current_balance')}</Text>
              <Text style={styles.balanceValue}>{tr('rupee_symbol') + ' ' + walletBalance}</Text>
            </View>
          </View>
        </NeumorphicBox>

        {_buildProfileItem(colors.dark, 'person-outline', tr('edit_profile'), () => void openEditProfile())}
        {_buildProfileItem(colors.dark, 'lock-outline', tr('change_pass_title'), () =>
          push('ChangePasswordScreen'),
        )}
        {_buildProfileItem(LOGOUT_RED, 'logout', tr('logout_title'), _showLogoutDialog)}
      </ScrollView>
    </View>
  );
}

/**
 * The page is dark so that it shows behind the rounded top corners of the white sheet and joins it
 * to the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  pillText: { fontFamily: fonts.bold, fontSize: 14, color: colors.dark },
  sheet: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  body: { padding: 24, paddingBottom: 40 },
  avatar: { marginTop: 8 },
  name: { marginTop: 14, textAlign: 'center', fontFamily: fonts.bold, fontSize: 22, color: colors.dark },
  number: { marginTop: 4, textAlign: 'center', fontFamily: fonts.medium, fontSize: 15, color: colors.grey },
  balanceCard: { marginTop: 24, marginBottom: 24 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  balanceIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.grey },
  balanceValue: { marginTop: 2, fontFamily: fonts.bold, fontSize: 24, color: colors.dark },
  item: { marginBottom: 16 },
  itemRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 14 },
  itemIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  itemTitle: { flex: 1, fontFamily: fonts.semiBold, fontSize: 16 },
});
