/*
 * Shows one market's game types as a two-column grid of cards and sends a tap to the matching
 * entry screen. On opening, four loads run side by side: the effective balance, the market record,
 * the bulk types and the profile balance, so a slow one does not hold the others back. The record
 * decides on each render which cards are closed, and a day watch looks for a new one once it
 * belongs to an earlier day. A tap passes on the balance and record held at that moment, so the
 * next screen starts from what was shown here.
 */
import { ComponentProps, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownName } from '../../platform/shown_name';
import { ApiService, errorText } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { profileBalance } from '../../utils/balance_text';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { isMap, JsonMap } from '../../utils/json';
import { useDayWatch } from '../../utils/use_day_watch';
import { useMounted } from '../../utils/use_mounted';
import { BettingHeader } from '../../widgets/betting_widgets';
import { CustomAlert } from '../../widgets/custom_alert';
import MaterialIcons from '../../widgets/icons/material_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import { subGameLabel } from './game_type';
import { findMarket, isSuccessReply, _isSubGameClosed } from './market_record';

/** The main market's game types; the server sends no list. */
export const SUB_GAMES = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
  'SP DP TP',
  'SP Motor',
  'DP Motor',
].map((game_name) => ({ game_name }));

/**
 * The bulk game types a market's sub-games reply names beyond the fixed list: the only
 * names that open the bulk entry screen.
 */
export function bulkSubGames(reply: unknown): { game_name: string }[] {
  // Only the text 'success' counts here: { status: true, data: [...] } gives an empty list,
  // although the market list lookup accepts a status of true.
  if (!isMap(reply) || reply.status !== 'success' || !Array.isArray(reply.data)) return [];
  const names: string[] = [];
  for (const item of reply.data) {
    // An item that is no map, or whose game_name is not text, such as null or { game_name: 7 },
    // adds nothing and does not stop the loop.
    const name = isMap(item) && typeof item.game_name === 'string' ? item.game_name : '';
    // Case is ignored in the search but not among duplicates: 'Jodi Bulk' and 'jodi bulk' would
    // both stay. Names must be unique because the list uses them as keys; they cannot clash with
    // the fixed ten, none of which contains 'bulk'.
    if (name.toLowerCase().includes('bulk') && !names.includes(name)) names.push(name);
  }
  return names.map((game_name) => ({ game_name }));
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The first matching rule wins, so a narrow rule must stand before the wider one that would also
 * match. 'single pana bulk' gets 'filter-none' only because that rule precedes the plain 'single
 * pana' one with 'diamond'; likewise 'full sangam' precedes 'sangam', and 'sp motor' precedes
 * 'motor'. The patterns are in lower case and expect a lowered name.
 */
const ICON_RULES: [(name: string) => boolean, IconName][] = [
  [(n) => (n.includes('single digit') || n.includes('single ank')) && n.includes('bulk'), 'layers'],
  [(n) => n.includes('single digit') || n.includes('single ank'), 'filter-1'],
  [(n) => n.includes('jodi digit bulk') || n.includes('jodi bulk'), 'format-list-numbered'],
  [(n) => n.includes('jodi'), 'filter-2'],
  [(n) => n.includes('single panna bulk') || n.includes('single pana bulk'), 'filter-none'],
  [(n) => ['single panna', 'single pana', 'single patti'].some((w) => n.includes(w)), 'diamond'],
  [(n) => n.includes('double panna bulk') || n.includes('double pana bulk'), 'layers'],
  [(n) => ['double panna', 'double pana', 'double patti'].some((w) => n.includes(w)), 'auto-awesome-motion'],
  [(n) => n.includes('triple') || n.includes('tripple'), 'auto-awesome'],
  [(n) => n.includes('full sangam'), 'workspace-premium'],
  [(n) => n.includes('sangam'), 'join-inner'],
  [(n) => n.includes('sp motor'), 'autorenew'],
  [(n) => n.includes('motor'), 'loop'],
  [(n) => n.includes('sp-dp-tp') || n.includes('sp dp tp'), 'grid-view'],
  [(n) => n.includes('odd even'), 'compare-arrows'],
  [(n) => n.includes('two digit pannel') || n.includes('two digit panel'), 'toc'],
];

export function _getGameIcon(name: string): IconName {
  const lower = name.toLowerCase();
  // 'DP Motor' is lowered to 'dp motor', passes the 'sp motor' rule and takes 'loop' from the
  // 'motor' rule. A name that no rule matches gets 'games'.
  return ICON_RULES.find(([test]) => test(lower))?.[1] ?? 'games';
}

export interface SubGamesScreenProps {
  gameId: string;
  gameName: string;
  walletBalance?: string;
  gameData?: JsonMap;
}

/** The ten game types of one market, each open or closed for today. */
export function SubGamesScreen({ gameId, gameName, walletBalance, gameData }: SubGamesScreenProps) {
  const mounted = useMounted();
  // The first render needs a figure before any reply is in: the shared cached balance, else the
  // one from the route, else '0'.
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  // Undefined closes every card, so a screen opened without a record shows them closed until the
  // lookup finds one.
  const [details, setDetails] = useState<JsonMap | undefined>(gameData);
  const [bulkGames, setBulkGames] = useState<{ game_name: string }[]>([]);

  // The value is never read. Bumping it forces a render, needed because closed depends on the
  // clock and details itself has not changed.
  const [, setTick] = useState(0);

  // The cached list is read again when it is of an earlier day.
  const lookUpDetails = async () => {
    try {
      const reply = await ApiService.getHomeGames();
      // A successful reply without this market sets undefined and so closes every card, while a
      // failed reply leaves the present record in use. The mounted check comes after the await, as
      // the screen may have gone meanwhile.
      if (mounted() && isSuccessReply(reply)) setDetails(findMarket(reply, gameId));
    } catch (error) {
      console.log('Error fetching category data: ' + errorText(error));
    }
  };
  // A market of yesterday's list shows every game closed until today's record comes.
  useDayWatch(() => {
    // A missing record is not looked up again here. An outdated one stays in details until a
    // lookup succeeds, so later checks try again after a failure.
    if (details === undefined || ApiService.isOfToday(details)) return;
    setTick((n) => n + 1);
    void lookUpDetails();
  }, 10_000);

  useEffect(() => {
    void (async () => {
      const first = await ApiService.getEffectiveBalance(walletBalance ?? null);
      if (mounted()) setBalance(first);
    })();
    void (async () => {
      // lookUpDetails catches its own errors, so this needs no catch.
      await lookUpDetails();
    })();
    void (async () => {
      const found = bulkSubGames(await ApiService.getSubGames(gameId));
      // When nothing is found the state stays as it is, and the list goes on using SUB_GAMES
      // itself.
      if (mounted() && found.length > 0) setBulkGames(found);
    })();
    void (async () => {
      try {
        const fresh = profileBalance(await ApiService.post('get-profile', {}));
        // A reply without a balance that counts leaves both the pill and the shared balance
        // untouched.
        if (fresh === undefined) return;
        if (mounted()) setBalance(fresh);
        // Not guarded by mounted(), unlike the line above: the figure is shared through
        // ApiService, so a reply that comes after the screen has gone is still passed on.
        void ApiService.updateBalance(fresh);
      } catch {
        // The balance shown stays.
      }
    })();
    // What subscribe returns becomes the effect's cleanup, which ties the subscription to the life
    // of the screen.
    return ApiService.balanceStream.subscribe((text) => setBalance(text));
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does not ask whether the game is closed: GameCard calls it only for an open card.
  const open = (name: string) => {
    const lower = name.toLowerCase();
    // Bulk must be tested first: a name such as 'SP DP TP Bulk' holds both texts and would
    // otherwise open the motor screen. 'SP Motor' and 'DP Motor' match neither test and go to
    // GamePlayScreen.
    if (lower.includes('bulk'))
      push('BulkGamesScreen', {
        gameId,
        gameName,
        subGameName: name,
        walletBalance: balance,
        gameData: details,
      });
    else if (lower.includes('sp-dp-tp') || lower.includes('sp dp tp'))
      push('SPDPTPMotorScreen', { gameId, gameName, walletBalance: balance, gameData: details });
    else
      push('GamePlayScreen', {
        gameId,
        gameName,
        subGameName: name,
        walletBalance: balance,
        gameData: details,
      });
  };

  return (
    <View style={styles.page}>
      <BettingHeader title={gameName} balance={balance} />
      <FlatList
        {...ColoredScrollBehavior}
        data={bulkGames.length > 0 ? [...SUB_GAMES, ...bulkGames] : SUB_GAMES}
        numColumns={2}
        keyExtractor={(item) => item.game_name}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <GameCard
            name={item.game_name}
            closed={_isSubGameClosed(details, item.game_name)}
            onOpen={() => open(item.game_name)}
          />
        )}
      />
    </View>
  );
}

/**
 * Takes the raw name, not the label, because the icon rules work on it; the label is only for
 * showing. The disabled prop is not set, so that a tap on a closed card still lands and is
 * answered with the alert.
 */
function GameCard({ name, closed, onOpen }: { name: string; closed: boolean; onOpen: () => void }) {
  const label = subGameLabel(name);
  return (
    <Pressable
      accessibilityRole="button"
      {...shownName(label, closed ? 'CLOSED' : 'PLAY NOW')}
      aria-disabled={closed}
      onPress={() => (closed ? CustomAlert.show(tr('betting_closed')) : onOpen())}
      style={pressable([styles.card, closed && styles.cardClosed])}
    >
      <View style={[styles.iconCircle, closed && styles.iconCircleClosed]}>
        <MaterialIcons name={_getGameIcon(name)} size={26} color={colors.white} />
      </View>
      <Text numberOfLines={2} style={styles.cardLabel}>
        {label}
      </Text>
      <View style={[styles.chip, closed ? styles.chipClosed : styles.chipOpen]}>
        <MaterialIcons
          name={closed ? 'lock' : 'play-arrow'}
          size={14}
          color={closed ? colors.white : colors.dark}
        />
        <Text style={[styles.chipText, { color: closed ? colors.white : colors.dark }]}>
          {closed ? 'CLOSED' : 'PLAY NOW'}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  list: { padding: 16, gap: 12 },
  columns: { gap: 12 },
  card: {
    flex: 1,
    aspectRatio: 1.05,
    borderRadius: 18,
    backgroundColor: '#1F2631',
    padding: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardClosed: { backgroundColor: '#2A2F36', opacity: 0.7 },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#762F46',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconCircleClosed: { backgroundColor: '#616161' },
  cardLabel: { color: colors.white, fontFamily: fonts.bold, fontSize: 15, textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipOpen: { backgroundColor: colors.white },
  chipClosed: { backgroundColor: '#616161' },
  chipText: { fontFamily: fonts.bold, fontSize: 11 },
});
