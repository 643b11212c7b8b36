import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import MaterialIcons from '../../widgets/icons/material_icons';
import {
  ComponentProps,
  memo,
  RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push, pushForResult } from '../../services/navigation';
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import { Preferences } from '../../platform/preferences';
import { ApiService, errorText } from '../../services/api_service';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { NotificationService } from '../../services/notification_service';
import { gamesFailureMessage } from '../../services/reply_failure';
import { VersionService } from '../../services/version_service';
import { showUpdateDialog } from '../../widgets/update_dialog';
import { colors, fonts } from '../../widgets/theme';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { CustomMessage } from '../../services/custom_message';
import { whatsappChatLink, whatsappDigits } from '../../services/contact_links';
import { GlobalSettings } from '../../services/global_settings';
import { LocalizationService, tr } from '../../services/localization_service';
import { useNotifier } from '../../utils/observable';
import { useMounted } from '../../utils/use_mounted';
import { personOf } from '../../utils/user_record';
import { CustomAlert } from '../../widgets/custom_alert';
import { RoundIconButton } from '../../widgets/dark_header';
import { showDialog } from '../../widgets/dialog_host';
import {
  _getHardcodedQuizGames,
  badgeText,
  cachedGamesOf,
  freshGamesOf,
  gamesReplyPasses,
  localDate,
  marketIds,
  marqueeText,
  shouldShowWelcome,
  stripTags,
  TabButton,
  tabButtons,
} from './dashboard_logic';
import { InViewItem, ViewportWatch } from './animation_gate';
import { cardState } from './game_card_logic';
import { GameCardItem } from './game_card_item';
import { AnimatedBannerWidget, MarqueeWidget, PulsingWidget } from './home_animations';
import { pressable } from '../../widgets/pressed';

export interface DashboardHandle {
  fetchHomeData(options?: { forceRefresh?: boolean }): Promise<void>;
  walletBalance(): string;
}

interface Props {
  userData: JsonMap;
  onDataChanged: () => void;
  onLoadingChanged?: (loading: boolean) => void;
  onOpenDrawer: () => void;
  handle?: RefObject<DashboardHandle | null>;
  /** Changes whenever the home screen has new data to show: the list is drawn again then. */
  version?: number;
}

const isBetting = () => GlobalSettings.userBettingStatus === '1';

/**
 * A card's open or closed state as this rebuild judges it against the clock: a card is drawn
 * again when that changes, not at every rebuild of the list around it.
 */
const judged = (game: JsonMap) => {
  const state = cardState(game);
  return state.open ? 'open' : 'closed:' + state.labelKey;
};

/** The records a list shows by the flag held now: the markets, or the built-in quiz records. */
const chooseList = (list: unknown[]): JsonMap[] =>
  isBetting() ? (list.filter(isMap) as JsonMap[]) : _getHardcodedQuizGames();

/** The list the splash already fetched, drawn in the first frame rather than one step later. */
function inMemoryList(): JsonMap[] {
  const inMemory = cachedGamesOf(ApiService.homeGamesCache);
  return inMemory.length > 0 ? chooseList(inMemory) : [];
}
// Shown once per run at most, whatever logins follow.
let _welcomeDialogShown = false;
export function resetWelcomeDialogForTests() {
  _welcomeDialogShown = false;
}

/** The home screen's body: header, notices, quick actions, tabs and the market list. */
// Drawn again for its own state, new props or a new language only: the home screen's loader,
// drawer and focus changes leave the market list as it is.
export const DashboardTab = memo(function DashboardTab({
  userData,
  onDataChanged,
  onLoadingChanged,
  onOpenDrawer,
  handle,
}: Props) {
  const language = useNotifier(LocalizationService.languageNotifier);
  const isMounted = useMounted();
  const [games, setGames] = useState<JsonMap[]>(inMemoryList);
  // Why the last load brought no market list (null: it did); shown only while no cards are.
  const [gamesFailure, setGamesFailure] = useState<string | null>(null);
  const [walletBalance, setWalletBalance] = useState(ApiService.cachedBalance ?? '0');
  const [noticeText, setNoticeText] = useState('...');
  const [unread, setUnread] = useState({
    has: NotificationService.hasUnread,
    count: NotificationService.unreadCount,
  });
  const [refreshing, setRefreshing] = useState(false);
  // A rebuild with no other change: every card is judged again against the clock.
  const [, setTick] = useState(0);
  // Which cards can be seen: the others hold their animations.
  const [viewport] = useState(() => new ViewportWatch());
  const person = useRef(personOf(userData, { name: 'User', mobile: '' }));
  const balanceRef = useRef(walletBalance);
  const callbacks = useRef({ onDataChanged, onLoadingChanged });
  useEffect(() => {
    balanceRef.current = walletBalance;
    callbacks.current = { onDataChanged, onLoadingChanged };
  });

  const fetchHomeData = useCallback(
    async ({ forceRefresh = false }: { forceRefresh?: boolean } = {}) => {
      const { onDataChanged: dataChanged, onLoadingChanged: loadingChanged } = callbacks.current;
      let gamesAnswered = false;
      try {
        if (forceRefresh && isMounted()) loadingChanged?.(true);
        if (forceRefresh || (GlobalSettings.welcomeStatus === '0' && GlobalSettings.welcomeNotice === '')) {
          await GlobalSettings.fetchSettings();
          dataChanged();
        }
        const [gamesReply, profile, notices] = await Promise.all([
          ApiService.getHomeGames(),
          ApiService.post('get-profile', {}),
          ApiService.get('get-notice'),
        ]);

        gamesAnswered = true;
        if (gamesReplyPasses(gamesReply)) {
          const data = freshGamesOf(gamesReply);
          const shown = chooseList(data);
          if (isMounted()) {
            setGames(shown);
            setGamesFailure(null);
          }
          Preferences.setString('cached_home_games', JSON.stringify(data)).catch(() => undefined);
          const ids = marketIds(shown);
          if (ids.length > 0) void ApiService.prefetchSubGames(ids);
        } else if (isMounted()) {
          setGamesFailure(gamesFailureMessage(gamesReply));
        }
        const profileData =
          isMap(profile) && profile.success === true && isMap(profile.data) ? profile.data : null;
        if (profileData && profileData.balance != null) {
          const balance = textOf(profileData.balance);
          if (isMounted()) setWalletBalance(balance);
          void ApiService.updateBalance(balance);
        }
        if (
          isMap(notices) &&
          notices.success === true &&
          Array.isArray(notices.data) &&
          notices.data.length > 0
        ) {
          const newest = isMap(notices.data[0]) ? notices.data[0] : {};
          const raw =
            newest.content != null
              ? textOf(newest.content)
              : newest.title != null
                ? textOf(newest.title)
                : null;
          if (raw !== null) {
            const text = stripTags(raw);
            if (isMounted()) setNoticeText(text);
            Preferences.setString('cached_home_notice', text).catch(() => undefined);
          }
        }
        loadingChanged?.(false);

        if (profileData && profileData.betting_status != null) {
          const flag = textOf(profileData.betting_status);
          GlobalSettings.userBettingStatus = flag;
          if (isMounted()) {
            if (flag !== '1') setGames(_getHardcodedQuizGames());
            else if (gamesReplyPasses(gamesReply)) setGames(chooseList(freshGamesOf(gamesReply)));
          }
          dataChanged();
          try {
            const saved = await Preferences.getString('userData');
            const record: unknown = saved === null ? null : JSON.parse(saved);
            if (isMap(record)) {
              record.betting_status = flag;
              await Preferences.setString('userData', JSON.stringify(record));
            }
          } catch {
            // A missing or unreadable record stays as it is.
          }
        }
      } catch (error) {
        console.log('Home Fetch Error: ' + errorText(error));
        if (isMounted()) {
          if (!gamesAnswered) setGamesFailure('');
          setTick((n) => n + 1);
        }
        callbacks.current.onLoadingChanged?.(false);
        return;
      }

      try {
        const lastShown = await Preferences.getString('welcome_dialog_last_shown');
        if (
          isMounted() &&
          shouldShowWelcome({
            lastShown,
            today: localDate(),
            bettingFlag: GlobalSettings.userBettingStatus,
            welcomeStatus: GlobalSettings.welcomeStatus,
            welcomeNotice: GlobalSettings.welcomeNotice,
            alreadyShown: _welcomeDialogShown,
          })
        ) {
          _welcomeDialogShown = true;
          _showWelcomeDialog(stripTags(GlobalSettings.welcomeNotice));
        }
      } catch (error) {
        console.log('Welcome Notice Error: ' + errorText(error));
      }
      if (isMounted()) void VersionService.checkVersion(showUpdateDialog, isMounted);
    },
    [isMounted],
  );

  const _fetchBalance = useCallback(async () => {
    try {
      const reply = await ApiService.post('get-profile', {});
      if (isMap(reply) && reply.success === true && isMap(reply.data) && reply.data.balance != null) {
        const balance = textOf(reply.data.balance);
        if (isMounted()) {
          setWalletBalance(balance);
          void ApiService.updateBalance(balance);
        }
      }
    } catch (error) {
      console.log('Balance Fetch Error: ' + errorText(error));
    }
  }, [isMounted]);

  const refreshBalance = useCallback(() => void _fetchBalance(), [_fetchBalance]);

  useImperativeHandle(handle, () => ({ fetchHomeData, walletBalance: () => balanceRef.current }), [
    fetchHomeData,
  ]);

  useEffect(() => {
    let live = true;
    const fallback = userData.wallet_balance != null ? textOf(userData.wallet_balance) : null;

    const initBalance = async () => {
      const balance = await ApiService.getEffectiveBalance(fallback);
      if (live) setWalletBalance(balance);
      try {
        const saved = await Preferences.getString('userData');
        if (saved === null) return;
        const record: unknown = JSON.parse(saved);
        if (!isMap(record)) return;
        if (record.betting_status != null) GlobalSettings.userBettingStatus = textOf(record.betting_status);
        if (!live) return;
        person.current = personOf(record, person.current);
        setTick((n) => n + 1);
      } catch {
        // The saved record is only a better guess at the name.
      }
    };

    const loadCached = async () => {
      if (ApiService.cachedBalance !== null) setWalletBalance(ApiService.cachedBalance);
      // The in-memory list is on screen since the first frame; only the saved one is left to read.
      const drawn = cachedGamesOf(ApiService.homeGamesCache).length > 0;
      let found: JsonMap[] = [];
      try {
        if (!drawn) {
          const saved = await Preferences.getString('cached_home_games');
          const list: unknown = saved === null ? null : JSON.parse(saved);
          if (Array.isArray(list) && list.length > 0) found = chooseList(list);
        }
        const notice = await Preferences.getString('cached_home_notice');
        if (notice !== null && live) setNoticeText(notice);
      } catch {
        // Caches only speed up the first frame.
      }
      if (live && found.length > 0) setGames(found);
    };

    void initBalance();
    void loadCached().then(() => {
      if (live) void fetchHomeData();
    });
    const offBalance = ApiService.balanceStream.subscribe((balance) => live && setWalletBalance(balance));
    // Cards judge open and closed against the clock at each build.
    const timer = setInterval(() => live && setTick((n) => n + 1), 10_000);
    void NotificationService.checkUnread();
    const offUnread = NotificationService.unreadStream.subscribe(
      (count) => live && setUnread({ has: count > 0, count }),
    );
    return () => {
      live = false;
      offBalance();
      offUnread();
      clearInterval(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = async () => {
    setRefreshing(true);
    await fetchHomeData({ forceRefresh: true });
    if (isMounted()) setRefreshing(false);
  };

  const _launchURL = (url: string) => {
    openLink(url).catch(() => {
      if (isMounted()) CustomMessage.show(tr('could_not_launch_url'));
    });
  };

  const whatsappAdmin = () => {
    const message = tr('whatsapp_home_msg')
      .replace(/\{name\}/g, person.current.name || 'User')
      .replace(/\{mobile\}/g, person.current.mobile || '');
    _launchURL(whatsappChatLink(whatsappDigits(GlobalSettings.whatsappNumber), message));
  };

  const betting = isBetting();
  const openFamily = (screen: 'StarlineGameScreen' | 'GaliDisawarGameScreen') => {
    if (GlobalSettings.userBettingStatus === '1') push(screen, { walletBalance });
    else CustomAlert.show('Your betting is disabled! Please contact administrator.');
  };

  const tabAction: Record<TabButton, () => void> = {
    main: () => undefined,
    starline: () => openFamily('StarlineGameScreen'),
    jackpot: () => openFamily('GaliDisawarGameScreen'),
    refresh: () => void fetchHomeData({ forceRefresh: true }),
    whatsapp: whatsappAdmin,
  };

  return (
    <View style={styles.page}>
      <Header
        betting={betting}
        walletBalance={walletBalance}
        unread={unread}
        onOpenDrawer={onOpenDrawer}
        onBalance={() => {
          haptics.medium();
          push('ManualAddFundsScreen');
        }}
        onBell={async () => {
          await pushForResult('NotificationScreen');
          void NotificationService.checkUnread();
        }}
      />
      <ScrollView
        {...ColoredScrollBehavior}
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        onScroll={viewport.onScroll}
        onLayout={viewport.onLayout}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[colors.dark]} />
        }
      >
        {betting && (
          <View style={styles.notice}>
            <MaterialCommunityIcons name="bullhorn" size={18} color={colors.dark} />
            <View style={styles.flex}>
              <MarqueeWidget
                text={marqueeText(
                  GlobalSettings.maintenanceMessage,
                  GlobalSettings.welcomeNotice,
                  noticeText,
                )}
                style={styles.noticeText}
              />
            </View>
          </View>
        )}
        {betting ? (
          <View style={styles.quickGrid}>
            <View style={styles.quickRow}>
              <View style={styles.flex}>
                <PulsingWidget>
                  <QuickActionCard
                    title={tr('deposit')}
                    subtitle={tr('add_money')}
                    icon="add-circle"
                    color="#2E7D32"
                    onPress={async () => {
                      haptics.medium();
                      await pushForResult('ManualAddFundsScreen', { walletBalance });
                      void _fetchBalance();
                    }}
                  />
                </PulsingWidget>
              </View>
              <QuickActionCard
                title={tr('withdraw')}
                subtitle={tr('cash_out')}
                icon="remove-circle"
                color="#C62828"
                onPress={async () => {
                  haptics.medium();
                  await pushForResult('WithdrawalScreen', { walletBalance });
                  void _fetchBalance();
                }}
              />
            </View>
            <View style={styles.quickRow}>
              <QuickActionCard
                title={tr('whatsapp')}
                subtitle="24×7 Support"
                icon="chat-bubble"
                color="#25D366"
                onPress={() => {
                  haptics.medium();
                  whatsappAdmin();
                }}
              />
              <QuickActionCard
                title={tr('nav_chart')}
                subtitle="All Game Charts"
                icon="bar-chart"
                color="#1565C0"
                onPress={() => {
                  haptics.medium();
                  push('AllGameChartsScreen');
                }}
              />
            </View>
          </View>
        ) : (
          <View style={[styles.quickGrid, styles.quickRow]}>
            <QuickActionCard
              title="Mathematics"
              subtitle="Play Math Quiz"
              icon="add-circle"
              color="#2E7D32"
              onPress={() => {
                haptics.medium();
                push('MathQuizScreen');
              }}
            />
            <QuickActionCard
              title="Age Calculator"
              subtitle="Calculate Age"
              icon="remove-circle"
              color="#C62828"
              onPress={() => {
                haptics.medium();
                push('AgeCalculatorScreen');
              }}
            />
          </View>
        )}
        {betting && (
          <View style={styles.tabs}>
            {tabButtons(GlobalSettings.starlineGameStatus, GlobalSettings.otherGameStatus).map((tab) => (
              <TabButtonView key={tab} tab={tab} onPress={tabAction[tab]} />
            ))}
          </View>
        )}
        {games.length === 0 && gamesFailure !== null && (
          <View style={styles.failure}>
            <MaterialIcons name="cloud-off" size={48} color={colors.grey} />
            <Text style={styles.failureText}>{tr('home_games_load_failed')}</Text>
            {gamesFailure !== '' && <Text style={styles.failureReason}>{gamesFailure}</Text>}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: refreshing }}
              disabled={refreshing}
              onPress={() => void onRefresh()}
              style={pressable(styles.retry, refreshing)}
            >
              <Text style={styles.retryText}>{tr('home_try_again')}</Text>
            </Pressable>
          </View>
        )}
        {games.map((game, index) => {
          const key = String(game.game_id ?? game.id ?? index);
          return (
            <InViewItem key={key} watch={viewport} id={key}>
              <GameCardItem game={game} callback={refreshBalance} clock={judged(game)} language={language} />
              {!betting && index === 2 && <AnimatedBannerWidget />}
            </InViewItem>
          );
        })}
      </ScrollView>
    </View>
  );
});

function _showWelcomeDialog(text: string) {
  void showDialog<void>((close) => (
    <View style={styles.welcome}>
      <View style={styles.welcomeIcon}>
        <MaterialCommunityIcons name="bullhorn" size={30} color={colors.dark} />
      </View>
      <Text style={styles.welcomeText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          haptics.light();
          close();
        }}
        style={pressable(styles.welcomeButton)}
      >
        <Text style={styles.welcomeButtonText}>Got it</Text>
      </Pressable>
    </View>
  )).then(() =>
    Preferences.setString('welcome_dialog_last_shown', localDate()).catch((error) =>
      console.log('Error saving welcome dialog pref: ' + errorText(error)),
    ),
  );
}

function Header(props: {
  betting: boolean;
  walletBalance: string;
  unread: { has: boolean; count: number };
  onOpenDrawer: () => void;
  onBalance: () => void;
  onBell: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <RoundIconButton icon="menu" label="Menu" onPress={props.onOpenDrawer} />
      <View style={styles.brand}>
        <Image source={require('../../../assets/logo.png')} style={styles.brandLogo} />
        <Text style={styles.brandText}>
          <Text style={styles.brandWhite}>ZOR</Text>
          <Text style={styles.brandGold}>VIK</Text>
        </Text>
      </View>
      {props.betting && (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Balance"
            onPress={props.onBalance}
            style={pressable(styles.balancePill)}
          >
            <MaterialIcons name="account-balance-wallet" size={16} color={colors.dark} />
            <Text style={styles.balanceText}>₹{props.walletBalance}</Text>
          </Pressable>
          <RoundIconButton icon="notifications" label="Notices" onPress={props.onBell}>
            {props.unread.has && (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{badgeText(props.unread.count)}</Text>
              </View>
            )}
          </RoundIconButton>
        </>
      )}
    </View>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function QuickActionCard(props: {
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={pressable(styles.quickCard)}
    >
      <View style={[styles.quickIcon, { backgroundColor: props.color + '1F' }]}>
        <MaterialIcons name={props.icon} size={24} color={props.color} />
      </View>
      <View style={styles.flex}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.quickTitle}>
          {props.title}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.quickSubtitle}>
          {props.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

const TAB_LOOK: Record<
  TabButton,
  { label: () => string; icon?: ComponentProps<typeof MaterialCommunityIcons>['name']; color?: string }
> = {
  main: { label: () => 'Main Market' },
  starline: { label: () => tr('family_starline'), icon: 'star', color: '#F9A825' },
  jackpot: { label: () => tr('family_jackpot'), icon: 'cards-playing', color: '#D32F2F' },
  refresh: { label: () => 'Refresh', icon: 'refresh', color: '#1E88E5' },
  whatsapp: { label: () => 'WhatsApp', icon: 'whatsapp', color: '#25D366' },
};

function TabButtonView({ tab, onPress }: { tab: TabButton; onPress: () => void }) {
  const look = TAB_LOOK[tab];
  const active = tab === 'main';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.label()}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={pressable([styles.tab, active ? styles.tabActive : styles.tabIdle])}
    >
      {look.icon && (
        <MaterialCommunityIcons name={look.icon} size={16} color={active ? colors.white : look.color} />
      )}
      <Text numberOfLines={1} style={[styles.tabText, active && styles.tabTextActive]}>
        {look.label()}
      </Text>
    </Pressable>
  );
}

const GOLD = '#F5B731';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF0F3' },
  flex: { flex: 1 },
  scroll: { paddingBottom: 24, flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.dark,
    paddingHorizontal: 14,
    paddingBottom: 12,
    borderBottomWidth: 2,
    borderBottomColor: GOLD,
  },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandLogo: { width: 34, height: 34, borderRadius: 8 },
  brandText: {
    fontFamily: fonts.bold,
    fontWeight: '900',
    fontStyle: 'italic',
    fontSize: 22,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
  },
  brandWhite: { color: colors.white },
  brandGold: { color: GOLD },
  balancePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.white,
    borderRadius: 18,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  balanceText: { fontFamily: fonts.bold, color: colors.dark, fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: colors.white, fontSize: 10, fontFamily: fonts.bold },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 40,
  },
  noticeText: { fontFamily: fonts.medium, color: colors.dark, fontSize: 13 },
  quickGrid: { marginHorizontal: 16, marginTop: 14, gap: 12 },
  quickRow: { flexDirection: 'row', gap: 12 },
  quickCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
  },
  quickIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  quickTitle: { fontFamily: fonts.bold, color: colors.dark, fontSize: 15 },
  quickSubtitle: { fontFamily: fonts.regular, color: colors.grey, fontSize: 12 },
  tabs: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 16, marginBottom: 6 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 20,
    paddingVertical: 9,
    paddingHorizontal: 6,
  },
  tabActive: { backgroundColor: colors.dark },
  tabIdle: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#D0D0D0' },
  tabText: { fontFamily: fonts.semiBold, color: colors.dark, fontSize: 12 },
  tabTextActive: { color: colors.white },
  failure: { alignItems: 'center', gap: 10, marginHorizontal: 16, marginTop: 32 },
  failureText: { fontFamily: fonts.bold, color: colors.dark, fontSize: 16, textAlign: 'center' },
  failureReason: { fontFamily: fonts.regular, color: colors.grey, fontSize: 13, textAlign: 'center' },
  retry: { backgroundColor: colors.dark, borderRadius: 12, paddingVertical: 11, paddingHorizontal: 28 },
  retryText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  welcome: { padding: 22, alignItems: 'center' },
  welcomeIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(19,24,31,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  welcomeText: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 18,
  },
  welcomeButton: {
    alignSelf: 'stretch',
    backgroundColor: colors.dark,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
  },
  welcomeButtonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
});
