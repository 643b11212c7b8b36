import { DimensionValue, StyleSheet, View } from 'react-native';

import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { JsonMap } from '../../utils/json';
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
  GALI_LIST_KEYS,
  GALI_RATE_CARDS,
  GALI_RATE_KEYS,
  galiName,
  isGaliOpen,
  isGaliSuccess,
} from './gali_logic';

const fromReplies = familyRepliesReader(isGaliSuccess, GALI_LIST_KEYS, GALI_RATE_KEYS);

/**
 * Kept at module level so its identity never changes: the hook's fetch callback depends on it and
 * would be rebuilt on every render otherwise.
 */
const loadGali = (force: boolean) =>
  loadFamilyReplies(
    () => ApiService.getGaliGames(force),
    () => ApiService.getGaliRates(force),
    fromReplies,
    'gali disawar games',
  );

/**
 * Both caches must be filled, or the screen starts as not yet loaded. The empty object leaves
 * games undefined, which the hook tells apart from a loaded list with no markets.
 */
function fromCaches() {
  if (!ApiService.galiGamesCache || !ApiService.galiRatesCache) return {};
  return fromReplies(ApiService.galiGamesCache, ApiService.galiRatesCache);
}

/** The day's Gali Disawar markets (the jackpot family), each open until its open time. */
export function GaliDisawarGameScreen({ walletBalance }: { walletBalance?: string }) {
  const { games, rates, hasLoaded, isLoading, failure, balance, onRefresh } = useFamilyMarkets({
    fromCaches,
    load: loadGali,
    walletBalance,
    shareBalance: true,
  });

  const openChart = (record: JsonMap) => {
    const gameId = marketIdOf(record);
    if (gameId === '') return;
    push('GameChartScreen', { gameId, gameName: chartNameOf(record), chartType: 'gali_dissawar' });
  };

  const cardWidth = useRateTileWidth(2, 12, 12);
  // The jodi's tile, alone in its row, is a little wider than the two above it.
  const centreWidth = typeof cardWidth === 'number' ? cardWidth * 1.1 : cardWidth;
  const now = new Date();
  const rateCard = (index: number, w: DimensionValue) => {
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
          <View style={styles.rateCentre}>{rateCard(2, centreWidth)}</View>
        </View>
      }
      isLoading={isLoading}
      hasLoaded={hasLoaded}
      failure={failure}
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
  rateRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  rateCentre: { alignItems: 'center' },
});
