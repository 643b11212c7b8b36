/*
 * Builds the frame around the dashboard: the layers drawn over it, the moves between them, and
 * what Back, the edge swipe and the bottom bar do. DashboardTab reports upwards through
 * onOpenDrawer, onDataChanged and onLoadingChanged, and the frame calls down into it through the
 * `dashboard` ref. Global settings, the language and the `person` ref are not React state, so a
 * change in them is followed by raising `version`, which redraws the frame and is passed on to the
 * dashboard. Work that may end after the screen is gone asks isMounted() before it touches state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { exitApp } from '../../platform/exit_app';
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import { hiddenBehind, onEscapeKey } from '../../platform/panel_focus';
import { errorText } from '../../services/api_service';
import { whatsappChatLink, whatsappDigits } from '../../services/contact_links';
import { CustomMessage } from '../../services/custom_message';
import { resendKeptReports } from '../../services/deposit_reports';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { NotificationService } from '../../services/notification_service';
import { readSavedUser } from '../../services/saved_user';
import { JsonMap, textOf } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { personOf } from '../../utils/user_record';
import { AppDrawer } from '../../widgets/app_drawer';
import { CustomLoader } from '../../widgets/custom_loader';
import { DialogText, DialogTitle, showDialog } from '../../widgets/dialog_host';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import MaterialIcons from '../../widgets/icons/material_icons';
import { pressable } from '../../widgets/pressed';
import { Scrim } from '../../widgets/scrim';
import { colors, fonts } from '../../widgets/theme';

import { HomeAnimationsStarted } from './animation_gate';
import { DashboardHandle, DashboardTab } from './dashboard_tab';

/**
 * Taken from the icon component's own props, so a name that the icon set does not have fails at
 * compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order is part of the behaviour: _onItemTapped and the selected mark go by position, with
 * home at 2. Moving or adding an entry means changing those numbers too.
 */
const NAV_ITEMS: { key: string; icon: IconName }[] = [
  { key: 'nav_my_bid', icon: 'history' },
  { key: 'nav_passbook', icon: 'assignment' },
  { key: 'nav_home', icon: 'home' },
  { key: 'nav_fund', icon: 'account-balance-wallet' },
  { key: 'support', icon: 'support-agent' },
];

/** The signed-in user's hub: the dashboard, the drawer, the bottom bar and the support dialog. */
export function HomeScreen({ userData }: { userData: JsonMap }) {
  // Asked after promises and at the end of animations, since both can finish when the screen has
  // already been left.
  const isMounted = useMounted();
  // Null until the dashboard has put its handle there, which is why the calls through it use `?.`.
  const dashboard = useRef<DashboardHandle | null>(null);
  // The number itself means nothing; that it differs from the last one is what causes a new
  // drawing.
  const [version, rebuild] = useState(0);
  // Starts as true, so the loader covers the screen from the first drawing until the dashboard
  // reports that its load is over.
  const [isLoading, setIsLoading] = useState(true);
  // The animations start once the first load is over, and then run on through later reloads.
  const [animating, setAnimating] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Begins with the record handed over and is replaced once the saved one has been read. The
  // support message reads it at the moment of the tap, so it gets the newer name and mobile.
  const person = useRef(personOf(userData, { name: 'User', mobile: '' }));
  const drawerWidth = Dimensions.get('window').width * 0.85;
  // 0 is closed and 1 is open. The initialiser function runs once, so the same value lives through
  // every redraw and a slide in progress is not lost.
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    void (async () => {
      // Without a saved record the one handed over is enough.
      const record = await readSavedUser();
      if (!isMounted() || record === null) return;
      // The person known so far goes in where the first call gave its defaults, so it is the
      // fallback for this reading.
      person.current = personOf(record, person.current);
      // Changing a ref draws nothing, so the counter has to be raised as well.
      rebuild((n) => n + 1);
    })();
    // These jobs are started without waiting for one another; a slow reply to one does not hold up
    // the rest.
    void NotificationService.checkUnread();
    // Deposit reports whose answer was lost go again at every start.
    void resendKeptReports();
    // The settings are fetched here just when the number is still empty; the redraw afterwards
    // lets the screen show what arrived.
    if (GlobalSettings.whatsappNumber === '') {
      void GlobalSettings.fetchSettings().then(() => isMounted() && rebuild((n) => n + 1));
    }
  }, [isMounted]);

  const openDrawer = useCallback(() => {
    // The drawer is rendered only while this flag is true, so it is set before the slide begins;
    // otherwise there would be nothing to see moving.
    setDrawerOpen(true);
    Animated.timing(slide, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [slide]);

  const closeDrawer = useCallback(() => {
    // The flag is cleared at the end of the slide. Clearing it at once would take the drawer away
    // before it had moved out.
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
      if (isMounted()) setDrawerOpen(false);
    });
  }, [slide, isMounted]);

  // The dashboard's news is not passed as an argument: the redraw reads it again from where it is
  // kept, such as the betting flag in GlobalSettings.
  const onDataChanged = useCallback(() => {
    if (isMounted()) rebuild((n) => n + 1);
  }, [isMounted, rebuild]);
  const onLoadingChanged = useCallback(
    (loading: boolean) => {
      if (!isMounted()) return;
      setIsLoading(loading);
      // Set to true and never back to false here, so a reload that shows the loader again leaves
      // the animations running.
      if (!loading) setAnimating(true);
    },
    [isMounted, setIsLoading],
  );

  // Gives the back handler the current state of the drawer. The handler is registered once per
  // focus and would otherwise go on seeing the value from that moment.
  const drawerOpenRef = useRef(drawerOpen);
  useEffect(() => {
    drawerOpenRef.current = drawerOpen;
  }, [drawerOpen]);
  // Escape closes the open drawer, as Back does.
  useEffect(() => (drawerOpen ? onEscapeKey(closeDrawer) : undefined), [drawerOpen, closeDrawer]);

  // Back: close the drawer first, else ask before quitting.
  useFocusEffect(
    useCallback(() => {
      // React Native asks the newest back handler first and stops at one that returns true.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (drawerOpenRef.current) closeDrawer();
        else void _onWillPop();
        // Returned in both cases: the key counts as dealt with, so the system does not close the
        // app while the quit question is still open.
        return true;
      });
      // useFocusEffect runs this when the screen loses focus, not just when it is removed, so a
      // screen opened on top gets the back key for itself.
      return () => subscription.remove();
    }, [closeDrawer]),
  );

  // Created once, because a new responder on a redraw would lose the gesture in progress. It keeps
  // the first openDrawer, which stays valid since that callback depends on `slide` alone and
  // `slide` does not change.
  const [edgeSwipe] = useState(() =>
    PanResponder.create({
      // The strip takes over a touch after more than 12 points to the right with less than 20 up
      // or down, so taps and vertical drags are not claimed by it.
      onMoveShouldSetPanResponder: (_e, g) => g.dx > 12 && Math.abs(g.dy) < 20,
      onPanResponderRelease: (_e, g) => {
        // Starting the gesture is not enough: a swipe of 30 points is taken by the strip but opens
        // nothing, one of 41 opens the drawer.
        if (g.dx > 40) openDrawer();
      },
    }),
  );

  // Callers do not wait for the link to open, so a failure has to be handled here: the details go
  // to the log and the user gets a short message.
  const _launchURL = (url: string) => {
    openLink(url).catch((error) => {
      console.log('Launch Error: ' + errorText(error));
      if (isMounted()) CustomMessage.show(tr('could_not_launch_app'));
    });
  };

  const _showSupportDialog = () => {
    void showDialog<void>((close) => (
      <View style={styles.support}>
        <View style={styles.supportTitleRow}>
          <DialogTitle style={styles.supportTitle}>{tr('support')}</DialogTitle>
          <Pressable
            style={pressable()}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close()}
          >
            <MaterialIcons name="close" size={22} color={colors.dark} />
          </Pressable>
        </View>
        <View style={styles.supportRow}>
          <Pressable
            accessibilityRole="button"
            style={pressable([styles.supportButton, { backgroundColor: '#1E88E5' }])}
            onPress={() => {
              haptics.light();
              // The number is read at the tap and not when the dialog opens, so settings that
              // arrive in between are used.
              if (GlobalSettings.mobileNumber === '') {
                CustomMessage.show(tr('contact_number_not_available'));
                // Leaving without calling close() keeps the dialog open, so the other way of
                // contact can still be tried.
                return;
              }
              // Spaces and hyphens are stripped for the dialler: '98765 00000' becomes
              // 'tel:9876500000'.
              _launchURL('tel:' + GlobalSettings.mobileNumber.replace(/[^0-9]/g, ''));
            }}
          >
            <MaterialIcons name="call" size={20} color={colors.white} />
            <Text style={styles.supportButtonText}>{tr('call')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={pressable([styles.supportButton, { backgroundColor: '#25D366' }])}
            onPress={() => {
              haptics.light();
              if (GlobalSettings.whatsappNumber === '') {
                CustomMessage.show(tr('whatsapp_number_not_available'));
                return;
              }
              // The translated message carries {name} and {mobile} as placeholders. An empty name
              // becomes 'User', and a missing mobile leaves its place blank.
              const message = tr('whatsapp_home_msg')
                .replace(/\{name\}/g, person.current.name || 'User')
                .replace(/\{mobile\}/g, person.current.mobile || '');
              _launchURL(whatsappChatLink(whatsappDigits(GlobalSettings.whatsappNumber), message));
            }}
          >
            <MaterialCommunityIcons name="whatsapp" size={20} color={colors.white} />
            <Text style={styles.supportButtonText}>{tr('whatsapp')}</Text>
          </Pressable>
        </View>
      </View>
    ));
  };

  const _onItemTapped = (position: number) => {
    haptics.selection();
    // Home is already the screen in view, so its tab reloads the data where the others open
    // something.
    if (position === 2) void dashboard.current?.fetchHomeData({ forceRefresh: true });
    else if (position === 0) push('MyBidsScreen');
    else if (position === 1) push('WalletHistoryScreen', { initialFilter: 'All' });
    else if (position === 3) {
      // The dashboard's balance comes first, as it can be newer than the record handed over. `??`
      // falls through on null and undefined only, so a balance of '0' is kept; if neither source
      // has one, the wallet screen is given undefined.
      const balance =
        dashboard.current?.walletBalance() ??
        (userData.wallet_balance != null ? textOf(userData.wallet_balance) : undefined);
      push('WalletScreen', { walletBalance: balance });
    } else _showSupportDialog();
  };

  // Read again at each drawing and compared with the text '1'. Any other value, the quiz mode's
  // '0' included, leaves the bottom bar out.
  const betting = GlobalSettings.userBettingStatus === '1';
  // For a window 400 wide the drawer is 340: the slide at 0 puts it at -340, just outside the left
  // edge, at 0.5 at -170, and at 1 at 0. The same value is the scrim's opacity, so both move
  // together.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  // While the drawer is open it is all a screen reader may reach.
  const behindDrawer = hiddenBehind(drawerOpen);
  // Later siblings are drawn over earlier ones, so the order is page, bottom bar, drawer, loader,
  // and the loader covers even an open drawer. Inside the page the swipe strip comes after the
  // dashboard for the same reason: it must lie on top to receive the touches at the edge.
  return (
    <View style={styles.page}>
      <View style={styles.page} {...behindDrawer}>
        <HomeAnimationsStarted.Provider value={animating}>
          <DashboardTab
            handle={dashboard}
            userData={userData}
            version={version}
            onOpenDrawer={openDrawer}
            onDataChanged={onDataChanged}
            onLoadingChanged={onLoadingChanged}
          />
        </HomeAnimationsStarted.Provider>
        <View style={styles.edge} {...edgeSwipe.panHandlers} />
      </View>
      {betting && (
        <View style={styles.bottomBar} accessibilityRole="tablist" {...behindDrawer}>
          {NAV_ITEMS.map((item, position) => {
            // Home is marked at all times, because the other entries open a screen or a dialog on
            // top and do not switch this one.
            const selected = position === 2;
            return (
              <Pressable
                key={item.key}
                accessibilityRole="tab"
                accessibilityLabel={tr(item.key)}
                aria-selected={selected}
                onPress={() => _onItemTapped(position)}
                style={pressable(styles.navItem)}
              >
                <View style={[styles.navIcon, selected && styles.navIconSelected]}>
                  <MaterialIcons name={item.icon} size={22} color={selected ? colors.white : colors.grey} />
                </View>
                <Text numberOfLines={1} style={[styles.navLabel, selected && styles.navLabelSelected]}>
                  {tr(item.key)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {drawerOpen && (
        <View style={StyleSheet.absoluteFill}>
          {/* A tap beside the menu closes it; screen readers have its Close button and Back. */}
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
            <Scrim onPress={closeDrawer} />
          </Animated.View>
          <Animated.View
            style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }]}
            role="dialog"
            aria-modal
            aria-label="Menu"
            accessibilityViewIsModal
          >
            <AppDrawer
              userData={userData}
              walletBalance={userData.wallet_balance != null ? textOf(userData.wallet_balance) : '0'}
              onLanguageChanged={() => isMounted() && rebuild((n) => n + 1)}
              onClose={closeDrawer}
            />
          </Animated.View>
        </View>
      )}
      {isLoading && (
        <View style={[StyleSheet.absoluteFill, styles.loader]} testID="home-loader">
          <CustomLoader size={80} color={colors.white} />
        </View>
      )}
    </View>
  );
}

/** The quit dialog: only "yes" ends the app. */
async function _onWillPop(): Promise<boolean> {
  // Waits for the dialog to close; the value given to close() becomes the answer, false for "No"
  // and true for "Yes".
  const answer = await showDialog<boolean>((close) => (
    <View>
      <View style={styles.quitBand}>
        <DialogTitle style={styles.quitTitle}>{tr('quit_title')}</DialogTitle>
      </View>
      <View style={styles.quitBody}>
        <MaterialIcons name="directions-run" size={40} color={colors.dark} />
        <DialogText style={styles.quitText}>{tr('quit_confirm')}</DialogText>
        <View style={styles.supportRow}>
          <Pressable
            accessibilityRole="button"
            style={pressable([styles.quitButton, styles.quitNo])}
            onPress={() => {
              haptics.selection();
              close(false);
            }}
          >
            <Text style={styles.quitNoText}>{tr('no')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={pressable([styles.quitButton, styles.quitYes])}
            onPress={() => {
              haptics.selection();
              close(true);
            }}
          >
            <Text style={styles.quitYesText}>{tr('yes')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  ));
  // Compared with true itself, so a dialog that ends without an answer counts as a "No".
  if (answer === true) exitApp();
  return answer === true;
}

/**
 * supportRow is used by the support dialog and the quit dialog alike, so a change to its gap shows
 * in both. The edge strip is 16 points wide, which is where a swipe must begin to open the drawer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 16 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: '#E6E6E6',
  },
  navItem: { flex: 1, alignItems: 'center', gap: 3 },
  navIcon: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 14 },
  navIconSelected: { backgroundColor: colors.dark },
  navLabel: { fontFamily: fonts.medium, fontSize: 11, color: colors.grey },
  navLabelSelected: { fontFamily: fonts.bold, color: colors.dark },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, elevation: 16 },
  loader: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  support: { padding: 20 },
  supportTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 18,
  },
  supportTitle: { fontFamily: fonts.bold, fontSize: 19, color: colors.dark },
  supportRow: { flexDirection: 'row', gap: 12 },
  supportButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 13,
  },
  supportButtonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  quitBand: { backgroundColor: colors.dark, paddingVertical: 14, alignItems: 'center' },
  quitTitle: { color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
  quitBody: { padding: 20, alignItems: 'center', gap: 14 },
  quitText: { fontFamily: fonts.medium, fontSize: 15, color: colors.dark, textAlign: 'center' },
  quitButton: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  quitNo: { backgroundColor: colors.lightGrey },
  quitYes: { backgroundColor: colors.dark },
  quitNoText: { color: colors.dark, fontFamily: fonts.bold },
  quitYesText: { color: colors.white, fontFamily: fonts.bold },
});
