import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';
import MaterialIcons from '../../widgets/icons/material_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import { InViewItem, ViewportWatch } from './animation_gate';
import { GameCardItem } from './game_card_item';
import { cardState } from './game_card_logic';
import { AnimatedBannerWidget } from './home_animations';

/**
 * A card's open or closed state as this rebuild judges it against the clock: a card is drawn
 * again when that changes, not at every rebuild of the list around it.
 */
const judged = (game: JsonMap) => {
  const state = cardState(game);
  return state.open ? 'open' : 'closed:' + state.labelKey;
};

/**
 * The market cards, each holding its animations while out of view; when the last load brought
 * no list and none is shown, why, with a way to try again.
 */
export function MarketList(props: {
  games: JsonMap[];
  gamesFailure: string | null;
  refreshing: boolean;
  onRetry: () => void;
  betting: boolean;
  viewport: ViewportWatch;
  language: string;
  onBalanceChanged: () => void;
}) {
  const { games, gamesFailure, refreshing, betting } = props;
  return (
    <>
      {games.length === 0 && gamesFailure !== null && (
        <View style={styles.failure}>
          <MaterialIcons name="cloud-off" size={48} color={colors.grey} />
          <Text style={styles.failureText}>{tr('home_games_load_failed')}</Text>
          {gamesFailure !== '' && <Text style={styles.failureReason}>{gamesFailure}</Text>}
          <Pressable
            accessibilityRole="button"
            aria-disabled={refreshing}
            disabled={refreshing}
            onPress={props.onRetry}
            style={pressable(styles.retry, refreshing)}
          >
            <Text style={styles.retryText}>{tr('home_try_again')}</Text>
          </Pressable>
        </View>
      )}
      {games.map((game, index) => {
        const key = String(game.game_id ?? game.id ?? index);
        return (
          <InViewItem key={key} watch={props.viewport} id={key}>
            <GameCardItem
              game={game}
              callback={props.onBalanceChanged}
              clock={judged(game)}
              language={props.language}
            />
            {!betting && index === 2 && <AnimatedBannerWidget />}
          </InViewItem>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', gap: 10, marginHorizontal: 16, marginTop: 32 },
  failureText: { fontFamily: fonts.bold, color: colors.dark, fontSize: 16, textAlign: 'center' },
  failureReason: { fontFamily: fonts.regular, color: colors.grey, fontSize: 13, textAlign: 'center' },
  retry: { backgroundColor: colors.dark, borderRadius: 12, paddingVertical: 11, paddingHorizontal: 28 },
  retryText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
});
