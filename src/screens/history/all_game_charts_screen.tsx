/*
 * Lists the main markets and opens a weekly jodi or panel chart for each. One fetch starts on
 * mount; loadGames turns its outcome into a value holding either `games` or `failure`, so a failed
 * request reaches the screen as data rather than as a rejection. The loading flag, the failure and
 * the list then pick one of four bodies in that order: loader, failure with a retry, empty text,
 * cards. A card passes the market's id and shown name on as route params.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService, errorText } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { colors, fonts } from '../../widgets/theme';

import { isChartSuccess } from './chart_logic';
import { ListLoader, LoadFailed } from './history_frame';
import { BackHeader } from './history_header';

/** The name a chart card shows: upper-cased, "N/A" when the market has none. */
export function chartNameOf(market: JsonMap): string {
  // The first key that is not null wins, even if its text is empty: an empty `gameName` hides a
  // filled `name`.
  for (const key of ['gameName', 'game_name', 'name'])
    if (market[key] != null) return textOf(market[key]).toUpperCase();
  return 'N/A';
}

/**
 * An empty result means the market has no id; the card relies on that to disable both chart
 * buttons.
 */
export function chartIdOf(market: JsonMap): string {
  for (const key of ['game_id', 'id']) if (market[key] != null) return textOf(market[key]);
  return '';
}

/** The market list, fetched afresh, or why there is none ("" when the server said nothing). */
async function loadGames(): Promise<{ games: JsonMap[] } | { failure: string }> {
  // The throw below lands in this catch too, so a malformed list ends like a network error:
  // logged, with an empty message.
  try {
    const reply: unknown = await ApiService.getHomeGames({ forceRefresh: true });
    if (!isChartSuccess(reply))
      return { failure: isMap(reply) && reply.message != null ? textOf(reply.message) : '' };
    // An empty `games` still wins over `data`, since only null or undefined falls through. With
    // neither present the result is an empty list, not a failure.
    const list = reply.games ?? reply.data ?? [];
    if (!Array.isArray(list)) throw new TypeError('the market list is not a list');
    // Entries that are not objects are dropped here, so the cards can read keys without checking.
    return { games: list.filter(isMap) };
  } catch (error) {
    console.log('Fetch Games Error: ' + errorText(error));
    return { failure: '' };
  }
}

/** Every main market, each opening its jodi or panel chart. */
export function AllGameChartsScreen() {
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [games, setGames] = useState<JsonMap[]>([]);
  // Null means no failure and '' a failure without a message, so the body has to compare with
  // null; a truthiness test would show '' as an empty market list.
  const [failure, setFailure] = useState<string | null>(null);

  // Memoised because the effect below depends on it: a new function on each render would fetch
  // again after every state change.
  const _fetchGames = useCallback(() => {
    void loadGames().then((outcome) => {
      // The reply may arrive after the user has left the screen; it is then dropped.
      if (!mounted()) return;
      if ('games' in outcome) setGames(outcome.games);
      // A success also clears the message of an earlier failed attempt.
      setFailure('failure' in outcome ? outcome.failure : null);
      setIsLoading(false);
    });
  }, [mounted]);

  useEffect(() => {
    _fetchGames();
  }, [_fetchGames]);

  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <BackHeader
        title={tr('game_chart').toUpperCase()}
        style={[styles.header, { paddingTop: insets.top + 10 }]}
      />
      <View style={styles.body}>
        {isLoading ? (
          <ListLoader />
        ) : failure !== null ? (
          <LoadFailed
            headline={tr('chart_games_load_failed')}
            message={failure}
            onRetry={() => {
              // _fetchGames only turns the loader off, so a retry has to turn it on. This also
              // takes the retry button away while the request runs.
              setIsLoading(true);
              _fetchGames();
            }}
          />
        ) : games.length === 0 ? (
          <View style={styles.center}>
            <Text style={styles.empty}>{tr('no_games_available')}</Text>
          </View>
        ) : (
          <FlatList
            {...ColoredScrollBehavior}
            data={games}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => _buildGameChartCard(item)}
          />
        )}
      </View>
    </View>
  );
}

function _buildGameChartCard(market: JsonMap) {
  const name = chartNameOf(market);
  const id = chartIdOf(market);
  // Calling open('panel') only builds the press handler; navigation happens when that handler
  // runs.
  const open = (chartType: 'jodi' | 'panel') => () =>
    push('GameChartScreen', { gameId: id, gameName: name, chartType });
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{name}</Text>
      {_buildChartButton('Jodi', id === '' ? null : open('jodi'), name)}
      {_buildChartButton('Panel', id === '' ? null : open('panel'), name)}
    </View>
  );
}

/** A button without an action (a market without an id) looks disabled and does nothing. */
function _buildChartButton(label: string, onPress: (() => void) | null, market: string) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${market}`}
      aria-disabled={onPress === null}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, onPress === null && styles.disabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  header: { paddingBottom: 14 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
  body: { flex: 1, backgroundColor: '#F5F5F5' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  empty: { color: colors.grey, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
  list: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 14,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  name: { flex: 1, color: '#000000', fontFamily: fonts.bold, fontSize: 14 },
  button: { backgroundColor: colors.dark, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 12 },
});
