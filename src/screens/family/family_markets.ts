import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService, errorText } from '../../services/api_service';
import { gamesFailureMessage } from '../../services/reply_failure';
import { JsonMap } from '../../utils/json';
import { useDayWatch } from '../../utils/use_day_watch';
import { useMounted } from '../../utils/use_mounted';

import { fetchProfileBalance } from './family_balance';
import { REFRESH_TICK_MS } from './family_list';
import { listAt, ratesAt } from './family_logic';

/** Whether any record was read on another day than today: the list is read again. */
const anyOfAnotherDay = (records: readonly JsonMap[]) =>
  records.some((record) => !ApiService.isOfToday(record));

export interface FamilyReplies {
  games?: JsonMap[];
  rates?: JsonMap;
  /** The market list could not be had: the server's reason, or '' when it gave none. */
  failure?: string;
}

/** Reads the market list and rate record held by a pair of replies that count. */
export function familyRepliesReader(
  isSuccess: (reply: unknown) => boolean,
  listKeys: readonly string[],
  rateKeys: readonly string[],
): (games: unknown, rates: unknown) => FamilyReplies {
  return (games, rates) => {
    const list = isSuccess(games) ? listAt(games, listKeys) : null;
    return {
      games: list ?? undefined,
      rates: isSuccess(rates) ? ratesAt(rates, rateKeys) : undefined,
      ...(list === null && { failure: gamesFailureMessage(games) }),
    };
  };
}

/** Both replies fetched together; a failure is logged and shows as nothing new. */
export async function loadFamilyReplies(
  fetchGames: () => Promise<unknown>,
  fetchRates: () => Promise<unknown>,
  read: (games: unknown, rates: unknown) => FamilyReplies,
  what: string,
): Promise<FamilyReplies> {
  try {
    const [games, rates] = await Promise.all([fetchGames(), fetchRates()]);
    return read(games, rates);
  } catch (error) {
    console.log('Error fetching ' + what + ': ' + errorText(error));
    return { failure: '' };
  }
}

export interface FamilyMarketsOptions {
  /** What the first frame can show. */
  fromCaches: () => FamilyReplies;
  /** Lists and rates from the caches, or from the server when `force` is set. */
  load: (force: boolean) => Promise<FamilyReplies>;
  walletBalance?: string;
  /** Starts from the effective balance and hands the profile balance on to every screen. */
  shareBalance?: boolean;
}

/** A family's market list, rates and balance, kept while the screen is open. */
export function useFamilyMarkets({ fromCaches, load, walletBalance, shareBalance }: FamilyMarketsOptions) {
  const mounted = useMounted();
  const [initial] = useState(fromCaches);
  const [games, setGames] = useState<JsonMap[]>(initial.games ?? []);
  const [rates, setRates] = useState<JsonMap | undefined>(initial.rates);
  const [hasLoaded, setHasLoaded] = useState(initial.games !== undefined);
  const [isLoading, setIsLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  const [, setTick] = useState(0);
  const loading = useRef(false);

  const fetchGames = useCallback(
    async (force: boolean) => {
      loading.current = true;
      try {
        const fresh = await load(force);
        if (!mounted()) return;
        if (fresh.games) setGames(fresh.games);
        if (fresh.rates) setRates(fresh.rates);
        setFailure(fresh.failure ?? null);
        setIsLoading(false);
        setHasLoaded(true);
      } finally {
        loading.current = false;
      }
    },
    [load, mounted],
  );

  // Every tick redraws the cards against the clock; a list of another day is read again
  // (the caches fetch it anew), its slots closed until it comes.
  useDayWatch(() => {
    setTick((n) => n + 1);
    if (!loading.current && anyOfAnotherDay(games)) void fetchGames(false);
  }, REFRESH_TICK_MS);

  useEffect(() => {
    if (shareBalance) {
      void (async () => {
        const effective = await ApiService.getEffectiveBalance(walletBalance ?? null);
        if (mounted()) setBalance(effective);
      })();
    }
    void (async () => {
      await fetchGames(false);
    })();
    void (async () => {
      const fresh = await fetchProfileBalance();
      if (fresh === undefined) return;
      if (mounted()) setBalance(fresh);
      // Every screen that shows the shared balance gets it, this one through the stream too.
      if (shareBalance) void ApiService.updateBalance(fresh);
    })();
    return ApiService.balanceStream.subscribe((text) => setBalance(text));
    // Started once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = async () => {
    setIsLoading(true);
    await fetchGames(true);
  };

  return { games, rates, hasLoaded, isLoading, failure, balance, onRefresh };
}
