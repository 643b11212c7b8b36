import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '../../navigation';
import { ApiService, errorText } from '../../services/api_service';
import { JsonMap } from '../../services/json';
import { tr } from '../../utils/localization_service';
import { useMounted } from '../../utils/use_mounted';
import { fetchProfileBalance } from '../starline/family_balance';
import { chartNameOf, listAt, marketIdOf, rateText, ratesAt, resultShown } from '../starline/family_logic';
import {
  FamilyGameCard,
  FamilyListFrame,
  NavButton,
  RateTile,
  REFRESH_TICK_MS,
  TAP_FEEDBACK,
  useScreenWidth,
} from '../starline/family_list';
import {
  GALI_LIST_KEYS,
  GALI_RATE_CARDS,
  GALI_RATE_KEYS,
  galiName,
  isGaliOpen,
  isGaliSuccess,
} from './gali_logic';

function fromReplies(games: unknown, rates: unknown): { games?: JsonMap[]; rates?: JsonMap } {
  const list = isGaliSuccess(games) ? listAt(games, GALI_LIST_KEYS) : null;
  return {
    games: list ?? undefined,
    rates: isGaliSuccess(rates) ? ratesAt(rates, GALI_RATE_KEYS) : undefined,
  };
}

async function loadGali(force: boolean): Promise<{ games?: JsonMap[]; rates?: JsonMap }> {
  try {
    const [games, rates] = await Promise.all([
      ApiService.getGaliGames(force),
      ApiService.getGaliRates(force),
    ]);
    return fromReplies(games, rates);
  } catch (error) {
    console.log('Error fetching gali disawar games: ' + errorText(error));
    return {};
  }
}

function fromCaches() {
  if (!ApiService.galiGamesCache || !ApiService.galiRatesCache) return {};
  return fromReplies(ApiService.galiGamesCache, ApiService.galiRatesCache);
}

/** The day's Gali Disawar markets (the jackpot family), each open until its open time. */
export function GaliDisawarGameScreen({ walletBalance }: { walletBalance?: string }) {
  const mounted = useMounted();
  const [initial] = useState(fromCaches);
  const [games, setGames] = useState<JsonMap[]>(initial.games ?? []);
  const [rates, setRates] = useState<JsonMap | undefined>(initial.rates);
  const [hasLoaded, setHasLoaded] = useState(initial.games !== undefined);
  const [isLoading, setIsLoading] = useState(false);
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  const [, setTick] = useState(0);

  const _fetchGames = useCallback(
    async (force: boolean) => {
      const fresh = await loadGali(force);
      if (!mounted()) return;
      if (fresh.games) setGames(fresh.games);
      if (fresh.rates) setRates(fresh.rates);
      setIsLoading(false);
      setHasLoaded(true);
    },
    [mounted],
  );

  useEffect(() => {
    void (async () => {
      const effective = await ApiService.getEffectiveBalance(walletBalance ?? null);
      if (mounted()) setBalance(effective);
    })();
    void (async () => {
      await _fetchGames(false);
    })();
    void (async () => {
      const fresh = await fetchProfileBalance();
      if (fresh === undefined) return;
      if (mounted()) setBalance(fresh);
      // Every screen that shows the shared balance gets it, this one through the stream too.
      void ApiService.updateBalance(fresh);
    })();
    const unsubscribe = ApiService.balanceStream.subscribe((text) => setBalance(text));
    const timer = setInterval(() => setTick((n) => n + 1), REFRESH_TICK_MS);
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
    // Started once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = async () => {
    setIsLoading(true);
    await _fetchGames(true);
  };

  const openChart = (record: JsonMap) => {
    const gameId = marketIdOf(record);
    if (gameId === '') return;
    push('GameChartScreen', { gameId, gameName: chartNameOf(record), chartType: 'gali_dissawar' });
  };

  const width = useScreenWidth();
  const cardWidth = (width - 36) / 2;
  const now = new Date();
  const rateCard = (index: number, w: number) => {
    const card = GALI_RATE_CARDS[index];
    return (
      <RateTile label={tr(card.key)} value={rateText(rates, card.key, card.fallback)} width={w} inline />
    );
  };

  return (
    <FamilyListFrame
      title={tr('family_jackpot').toUpperCase()}
      balance={balance}
      buttons={
        <>
          <NavButton
            label={tr('bid_history')}
            icon="history"
            onPress={() => push('GaliDisawarBidHistoryScreen')}
          />
          <NavButton
            label={tr('win_report')}
            icon="trophy"
            onPress={() => push('GaliDisawarWinHistoryScreen')}
          />
        </>
      }
      rates={
        <View style={styles.rates}>
          <View style={styles.rateRow}>
            {rateCard(0, cardWidth)}
            {rateCard(1, cardWidth)}
          </View>
          <View style={styles.rateCentre}>{rateCard(2, cardWidth * 1.1)}</View>
        </View>
      }
      isLoading={isLoading}
      hasLoaded={hasLoaded}
      games={games}
      onRefresh={onRefresh}
      renderCard={(game) => {
        const name = galiName(game, tr('unknown_game'));
        return (
          <FamilyGameCard
            label={name.toUpperCase()}
            result={resultShown(game, '**')}
            isOpen={isGaliOpen(game, now)}
            openText={tr('betting_running')}
            closedText={tr('betting_closed')}
            tapBuzzMs={TAP_FEEDBACK.gali.ms}
            tapHaptic={TAP_FEEDBACK.gali.haptic}
            onOpen={() =>
              push('GaliDisawarSubGamesScreen', { gameId: marketIdOf(game), gameName: name, gameData: game })
            }
            onChart={() => openChart(game)}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  rates: { paddingHorizontal: 12, gap: 10 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between' },
  rateCentre: { alignItems: 'center' },
});
