/*
 * Lists the day's Starline slots with their rates, results and links to the histories. The shared
 * markets hook loads games and rates as a pair, starting from the caches when both are filled, and
 * supplies the state that the frame draws. Each card is judged open or closed at render time, and
 * an open one hands its id, label and full record on to the sub-games screen.
 */
import { StyleSheet, View } from 'react-native';

import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import {
  FamilyGameCard,
  FamilyListFrame,
  NavButton,
  RateTile,
  TAP_FEEDBACK,
  useRateTileWidth,
} from '../family/family_list';
import { chartNameOf, marketIdOf, rateText, resultShown } from '../family/family_logic';
import { familyRepliesReader, loadFamilyReplies, useFamilyMarkets } from '../family/family_markets';

import {
  isStarlineOpen,
  isStarlineSuccess,
  slotLabel,
  STARLINE_LIST_KEYS,
  STARLINE_RATE_KEYS,
  STARLINE_RATE_TILES,
} from './starline_logic';

/** The market list and rate record held by a pair of replies that count. */
const fromReplies = familyRepliesReader(isStarlineSuccess, STARLINE_LIST_KEYS, STARLINE_RATE_KEYS);

/**
 * The force flag goes to both requests, so a forced load refreshes the list and the rates
 * together. Both replies are then read by the same fromReplies that serves the caches.
 */
const loadStarline = (force: boolean) =>
  loadFamilyReplies(
    () => ApiService.getStarlineGames(force),
    () => ApiService.getStarlineRates(force),
    fromReplies,
    'starline games',
  );

/** Both caches, when both are set: what the first frame can show. */
function fromCaches() {
  // With only one cache filled nothing is taken from either, so the first frame never pairs cached
  // games with missing rates.
  if (!ApiService.starlineGamesCache || !ApiService.starlineRatesCache) return {};
  return fromReplies(ApiService.starlineGamesCache, ApiService.starlineRatesCache);
}

/** The day's Starline slots, each open until its time, with the rates and histories. */
export function StarlineGameScreen({ walletBalance }: { walletBalance?: string }) {
  const { games, rates, hasLoaded, isLoading, failure, balance, onRefresh } = useFamilyMarkets({
    fromCaches,
    load: loadStarline,
    walletBalance,
  });

  const openChart = (index: number) => {
    const record = games[index];
    if (!record) return;
    const gameId = marketIdOf(record);
    // A record without an id has no chart to ask for, so the press ends here.
    if (gameId === '') return;
    push('GameChartScreen', { gameId, gameName: chartNameOf(record), chartType: 'starline' });
  };

  // The 16 and 12 repeat the padding and gap of styles.rates; change them together or the tiles no
  // longer fit their row.
  const tileWidth = useRateTileWidth(2, 16, 12);
  // One instant is shared by all cards of a render. A slot whose time passes shows as closed from
  // the next render on.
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
      failure={failure}
      games={games}
      onRefresh={onRefresh}
      renderCard={(game, index) => {
        // The label is upper-cased only on the card; the sub-games screen receives it unchanged.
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
