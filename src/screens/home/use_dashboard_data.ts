import { RefObject, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { Preferences } from '../../platform/preferences';
import { ApiService, errorText } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';
import { NotificationService } from '../../services/notification_service';
import { gamesFailureMessage } from '../../services/reply_failure';
import { changeSavedUser, readSavedUser } from '../../services/saved_user';
import { VersionService } from '../../services/version_service';
import { isBalanceText } from '../../utils/balance_text';
import { dayKeyOf } from '../../utils/calendar_date';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { useDayWatch } from '../../utils/use_day_watch';
import { useMounted } from '../../utils/use_mounted';
import { personOf } from '../../utils/user_record';
import { showUpdateDialog } from '../../widgets/update_dialog';

import {
  _getHardcodedQuizGames,
  cachedGamesOf,
  freshGamesOf,
  gamesReplyPasses,
  marketIds,
  stripTags,
} from './dashboard_logic';
import { offerWelcomeDialog } from './welcome_dialog';

/**
 * What a parent can ask of a mounted dashboard: run the load again, with the settings fetched
 * first when forced, or read the balance as it stands at the time of the call.
 */
export interface DashboardHandle {
  fetchHomeData(options?: { forceRefresh?: boolean }): Promise<void>;
  walletBalance(): string;
}

/**
 * The flag has to be the text '1'; any other value selects the quiz records. It is read at call
 * time and is not React state, so changing it redraws nothing until something sets the games.
 */
export const isBetting = () => GlobalSettings.userBettingStatus === '1';

/** The records a list shows by the flag held now: the markets, or the built-in quiz records. */
const chooseList = (list: unknown[]): JsonMap[] =>
  isBetting() ? (list.filter(isMap) as JsonMap[]) : _getHardcodedQuizGames();

/** The list the splash already fetched, drawn in the first frame rather than one step later. */
function inMemoryList(): JsonMap[] {
  // An empty cache gives an empty list here, although chooseList would turn an empty list into the
  // quiz records when the flag is not '1'.
  const inMemory = cachedGamesOf(ApiService.homeGamesCache);
  return inMemory.length > 0 ? chooseList(inMemory) : [];
}

/**
 * What the dashboard shows and how it loads: the caches first, then the server, the balance
 * and unread count as they change, and a rebuild every ten seconds for the cards' clock.
 */
export function useDashboardData({
  userData,
  onDataChanged,
  onLoadingChanged,
  handle,
}: {
  userData: JsonMap;
  onDataChanged: () => void;
  onLoadingChanged?: (loading: boolean) => void;
  handle?: RefObject<DashboardHandle | null>;
}) {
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
          // The day it was read: a saved list of an earlier day is drawn closed at the next start.
          const day = ApiService.dayReadOf(gamesReply) ?? dayKeyOf(new Date());
          Preferences.setString('cached_home_games_day', day).catch(() => undefined);
          const ids = marketIds(shown);
          if (ids.length > 0) void ApiService.prefetchSubGames(ids);
        } else if (isMounted()) {
          setGamesFailure(gamesFailureMessage(gamesReply));
        }
        const profileData =
          isMap(profile) && profile.success === true && isMap(profile.data) ? profile.data : null;
        if (profileData && profileData.balance != null) {
          const balance = textOf(profileData.balance);
          // The client keeps a balance that is not an amount out of its store; so does the pill.
          if (isMounted() && isBalanceText(balance)) setWalletBalance(balance);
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
            await changeSavedUser((record) => {
              record.betting_status = flag;
            });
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
        if (isMounted()) offerWelcomeDialog(lastShown);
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
          if (isBalanceText(balance)) setWalletBalance(balance);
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
      // The saved record is only a better guess at the name.
      const record = await readSavedUser();
      if (record === null) return;
      if (record.betting_status != null) GlobalSettings.userBettingStatus = textOf(record.betting_status);
      if (!live) return;
      person.current = personOf(record, person.current);
      setTick((n) => n + 1);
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
          if (Array.isArray(list) && list.length > 0) {
            // A list saved without its day counts as of no day: closed until the fresh one comes.
            const day = await Preferences.getString('cached_home_games_day');
            ApiService.markListRead({ data: list }, day ?? '');
            found = chooseList(list);
          }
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
    void NotificationService.checkUnread();
    const offUnread = NotificationService.unreadStream.subscribe(
      (count) => live && setUnread({ has: count > 0, count }),
    );
    return () => {
      live = false;
      offBalance();
      offUnread();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Cards judge open and closed against the clock at each build. A list read on an earlier day
  // is read again (the cache fetches it anew); its cards are closed until it comes.
  const readingDay = useRef(false);
  useDayWatch(() => {
    setTick((n) => n + 1);
    if (readingDay.current || !games.some((game) => !ApiService.isOfToday(game))) return;
    readingDay.current = true;
    void (async () => {
      try {
        const reply = await ApiService.getHomeGames();
        if (isMounted() && gamesReplyPasses(reply)) {
          setGames(chooseList(freshGamesOf(reply)));
          setGamesFailure(null);
        }
      } catch (error) {
        console.log('Home Fetch Error: ' + errorText(error));
      } finally {
        readingDay.current = false;
      }
    })();
  }, 10_000);

  const onRefresh = async () => {
    setRefreshing(true);
    await fetchHomeData({ forceRefresh: true });
    if (isMounted()) setRefreshing(false);
  };

  return {
    isMounted,
    games,
    gamesFailure,
    walletBalance,
    noticeText,
    unread,
    refreshing,
    person,
    fetchHomeData,
    _fetchBalance,
    refreshBalance,
    onRefresh,
  };
}
