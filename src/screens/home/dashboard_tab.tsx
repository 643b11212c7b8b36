/*
 * Assembles the home screen's body and connects its parts. useDashboardData supplies the games,
 * balance, notices and refresh functions, and this component passes them down and turns taps into
 * navigation, links or reloads. One ViewportWatch per mount takes the ScrollView's scroll and
 * layout events and is handed to the market list. The betting flag decides whether the notice bar
 * and tabs are drawn.
 */
import { memo, RefObject, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import { whatsappChatLink, whatsappDigits } from '../../services/contact_links';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { LocalizationService, tr } from '../../services/localization_service';
import { push, pushForResult } from '../../services/navigation';
import { NotificationService } from '../../services/notification_service';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { JsonMap } from '../../utils/json';
import { useNotifier } from '../../utils/observable';
import { CustomAlert } from '../../widgets/custom_alert';
import { colors } from '../../widgets/theme';

import { ViewportWatch } from './animation_gate';
import { DashboardHeader } from './dashboard_header';
import { TabButton } from './dashboard_logic';
import { MarketList } from './market_list';
import { MarketTabs } from './market_tabs';
import { NoticeBar } from './notice_bar';
import { QuickActions } from './quick_actions';
import { DashboardHandle, isBetting, useDashboardData } from './use_dashboard_data';

export type { DashboardHandle } from './use_dashboard_data';

/**
 * `version` is never read in the component. A new value makes memo's shallow comparison fail, and
 * that alone causes the redraw. For the same reason the owner should keep the callbacks and
 * `userData` identical between renders, or memo saves nothing.
 */
interface Props {
  userData: JsonMap;
  onDataChanged: () => void;
  onLoadingChanged?: (loading: boolean) => void;
  onOpenDrawer: () => void;
  handle?: RefObject<DashboardHandle | null>;
  /** Changes whenever the home screen has new data to show: the list is drawn again then. */
  version?: number;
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
  // The subscription lets a language change redraw this component although its props are the same.
  // The value is also passed to MarketList as a prop.
  const language = useNotifier(LocalizationService.languageNotifier);
  const {
    isMounted,
    games,
    gamesFailure,
    walletBalance,
    noticeText,
    unread,
    refreshing,
    person,
    fetchHomeData,
    refreshBalance,
    onRefresh,
  } = useDashboardData({ userData, onDataChanged, onLoadingChanged, handle });
  // Which cards can be seen: the others hold their animations.
  const [viewport] = useState(() => new ViewportWatch());

  // Opening a link is asynchronous and may fail after the user has left, so the message is shown
  // only while the component is still mounted.
  const _launchURL = (url: string) => {
    openLink(url).catch(() => {
      if (isMounted()) CustomMessage.show(tr('could_not_launch_url'));
    });
  };

  const whatsappAdmin = () => {
    // The global patterns fill every occurrence of a placeholder. `||` treats an empty name like
    // an absent one: 'Hi {name}' becomes 'Hi User'. `person.current` is read at the tap, so the
    // message uses the details held at that moment.
    const message = tr('whatsapp_home_msg')
      .replace(/\{name\}/g, person.current.name || 'User')
      .replace(/\{mobile\}/g, person.current.mobile || '');
    _launchURL(whatsappChatLink(whatsappDigits(GlobalSettings.whatsappNumber), message));
  };

  const betting = isBetting();
  // The betting status is checked at the tap, not at render, and only the exact string '1' opens
  // the screen; '0' or an empty value leads to the alert. `walletBalance` is the figure from the
  // latest render.
  const openFamily = (screen: 'StarlineGameScreen' | 'GaliDisawarGameScreen') => {
    if (GlobalSettings.userBettingStatus === '1') push(screen, { walletBalance });
    else CustomAlert.show('Your betting is disabled! Please contact administrator.');
  };

  // Typing this as a Record over TabButton makes the compiler demand an action for each button,
  // including one added later. `main` does nothing when tapped.
  const tabAction: Record<TabButton, () => void> = {
    main: () => undefined,
    starline: () => openFamily('StarlineGameScreen'),
    jackpot: () => openFamily('GaliDisawarGameScreen'),
    refresh: () => void fetchHomeData({ forceRefresh: true }),
    whatsapp: whatsappAdmin,
  };

  // Both events are needed by the viewport: onLayout gives it a finite height before the first
  // scroll, and onScroll then moves the window. Until a height arrives it counts as infinite, so
  // cards below the fold would still be judged in view.
  return (
    <View style={styles.page}>
      <DashboardHeader
        betting={betting}
        walletBalance={walletBalance}
        unread={unread}
        onOpenDrawer={onOpenDrawer}
        onBalance={() => {
          haptics.medium();
          push('ManualAddFundsScreen');
        }}
        onBell={async () => {
          // The await delays the unread check until the notification screen gives its result, so
          // the badge reflects what was read there.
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
        {betting && <NoticeBar noticeText={noticeText} />}
        <QuickActions
          betting={betting}
          walletBalance={walletBalance}
          onWalletScreenClosed={refreshBalance}
          onWhatsapp={whatsappAdmin}
        />
        {betting && <MarketTabs tabAction={tabAction} />}
        <MarketList
          games={games}
          gamesFailure={gamesFailure}
          refreshing={refreshing}
          onRetry={() => void onRefresh()}
          betting={betting}
          viewport={viewport}
          language={language}
          onBalanceChanged={refreshBalance}
        />
      </ScrollView>
    </View>
  );
});

/**
 * `flexGrow` lets the content fill the visible height even when the list is short or empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF0F3' },
  scroll: { paddingBottom: 24, flexGrow: 1 },
});
