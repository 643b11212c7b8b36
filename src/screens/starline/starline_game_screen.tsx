import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '../../navigation';
import { ApiService, errorText } from '../../services/api_service';
import { JsonMap } from '../../services/json';
import { tr } from '../../utils/localization_service';
import { useMounted } from '../../utils/use_mounted';
import { fetchProfileBalance } from './family_balance';
import { chartNameOf, listAt, marketIdOf, rateText, ratesAt, resultShown } from './family_logic';
import {
  FamilyGameCard,
  FamilyListFrame,
  NavButton,
  RateTile,
  REFRESH_TICK_MS,
  TAP_FEEDBACK,
  useScreenWidth,
} from './family_list';
import {
  isStarlineOpen,
  isStarlineSuccess,
  slotLabel,
  STARLINE_LIST_KEYS,
  STARLINE_RATE_KEYS,
  STARLINE_RATE_TILES,
} from './starline_logic';

/** The market list and rate record held by a pair of replies that count. */
function fromReplies(games: unknown, rates: unknown): { games?: JsonMap[]; rates?: JsonMap } {
  const list = isStarlineSuccess(games) ? listAt(games, STARLINE_LIST_KEYS) : null;
  return {
    games: list ?? undefined,
    rates: isStarlineSuccess(rates) ? ratesAt(rates, STARLINE_RATE_KEYS) : undefined,
  };
}

async function loadStarline(force: boolean): Promise<{ games?: JsonMap[]; rates?: JsonMap }> {
  try {
    const [games, rates] = await Promise.all([
      ApiService.getStarlineGames(force),
      ApiService.getStarlineRates(force),
    ]);
    return fromReplies(games, rates);
  } catch (error) {
    console.log('Error fetching starline games: ' + errorText(error));
    return {};
  }
}

/** Both caches, when both are set: what the first frame can show. */
function fromCaches() {
  if (!ApiService.starlineGamesCache || !ApiService.starlineRatesCache) return {};
  return fromReplies(ApiService.starlineGamesCache, ApiService.starlineRatesCache);
}

/** The day's Starline slots, each open until its time, with the rates and histories. */
export function StarlineGameScreen({ walletBalance }: { walletBalance?: string }) {
  const mounted = useMounted();
  const [initial] = useState(fromCaches);
  const [games, setGames] = useState<JsonMap[]>(initial.games ?? []);
  const [rates, setRates] = useState<JsonMap | undefined>(initial.rates);
  const [hasLoaded, setHasLoaded] = useState(initial.games !== undefined);
  const [isLoading, setIsLoading] = useState(false);
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  const [, setTick] = useState(0);

  /** Lists and rates from the caches, or from the server when `force` is set. */
  const _fetchGames = useCallback(
    async (force: boolean) => {
      const fresh = await loadStarline(force);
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
      await _fetchGames(false);
    })();
    void (async () => {
      const fresh = await fetchProfileBalance();
      if (fresh !== undefined && mounted()) setBalance(fresh);
    })();
    const unsubscribe = ApiService.balanceStream.subscribe((text) => setBalance(text));
    const timer = setInterval(() => setTick((n) => n + 1), REFRESH_TICK_MS);
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
  }, [_fetchGames, mounted]);

  const onRefresh = async () => {
    setIsLoading(true);
    await _fetchGames(true);
  };

  const openChart = (index: number) => {
    const record = games[index];
    if (!record) return;
    const gameId = marketIdOf(record);
    if (gameId === '') return;
    push('GameChartScreen', { gameId, gameName: chartNameOf(record), chartType: 'starline' });
  };

  const width = useScreenWidth();
  const tileWidth = (width - 44) / 2;
  const now = new Date();

  return (
    <FamilyListFrame
      title="STARLINE"
      balance={balance}
      buttons={
        <>
          <NavButton
            label={tr('bid_history')}
            icon="history"
            onPress={() => push('StarlineBidHistoryScreen')}
          />
          <NavButton
            label={tr('win_report')}
            icon="trophy"
            onPress={() => push('StarlineWinHistoryScreen')}
          />
        </>
      }
      rates={
        <View style={styles.rates}>
          {STARLINE_RATE_TILES.map((tile) => (
            <RateTile
              key={tile.key}
              label={tr(tile.key)}
              value={rateText(rates, tile.key, tile.fallback)}
              width={tileWidth}
            />
          ))}
        </View>
      }
      isLoading={isLoading}
      hasLoaded={hasLoaded}
      games={games}
      onRefresh={onRefresh}
      renderCard={(game, index) => {
        const label = slotLabel(game);
        return (
          <FamilyGameCard
            label={label.toUpperCase()}
            result={resultShown(game, '***-*')}
            isOpen={isStarlineOpen(game, now)}
            openText={tr('running_now')}
            closedText={tr('closed_for_today')}
            tapBuzzMs={TAP_FEEDBACK.starline.ms}
            tapHaptic={TAP_FEEDBACK.starline.haptic}
            onOpen={() =>
              push('StarlineSubGamesScreen', {
                gameId: marketIdOf(game),
                gameName: label,
                walletBalance: ApiService.cachedBalance ?? '0',
                gameData: game,
              })
            }
            onChart={() => openChart(index)}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  rates: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16 },
});
