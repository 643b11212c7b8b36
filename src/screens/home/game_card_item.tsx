/*
 * Draws one market as a card and decides where a tap on it leads. Each render asks `cardState`
 * whether the market is open, and that one answer drives the bubbles, the pill, the corner label,
 * the spoken name and the tap. A closed card shakes and shows a popup, while an open one leads to
 * betting or to the quiz, depending on the user's betting flag. Because the component is memoised,
 * the answer stays as drawn until a prop changes, so the list has to pass a new `clock` when the
 * time alters it.
 */
import { memo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { shownName } from '../../platform/shown_name';
import { ApiService } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { push, pushForResult } from '../../services/navigation';
import { JsonMap } from '../../utils/json';
import { formatTimeAmPm } from '../../utils/market_time';
import { CustomAlert } from '../../widgets/custom_alert';
import { hitSlopFor } from '../../widgets/hit_slop';
import MaterialIcons from '../../widgets/icons/material_icons';
import { oneLineUnless, useLargeText } from '../../widgets/large_text';
import { pressable } from '../../widgets/pressed';
import { shakeOffset } from '../../widgets/shake';
import { colors, fonts } from '../../widgets/theme';
import { TouchSpot } from '../../widgets/touch_spot';

import { cardState, gameIdOf, gameTitle, resultText, timeText } from './game_card_logic';
import { BlinkingRunningWidget, GameCardBubblesWidget } from './home_animations';

/**
 * Colours the card's border, the market name and the play pill together, and is exported, so a
 * change also reaches whatever imports it.
 */
export const BRAND = '#762F46';

/**
 * `memo` compares these props by identity. `clock` and `language` are not read by the component:
 * they exist to make that comparison fail when the drawing is out of date.
 */
type Props = {
  /**
   * A record changed in place keeps its identity and does not redraw the card by itself: pass a
   * new object or a new `clock`.
   */
  game: JsonMap;
  /**
   * Runs after the betting screen opened from this card has returned. Pass a stable function,
   * since one created anew on each parent render would make `memo` redraw every time.
   */
  callback: () => void;
  /**
   * What the list's last rebuild judged of this card (open or closed, and why): a new value
   * draws the card again, as the card judges open and closed itself.
   */
  clock?: string;
  /** The language the card's texts are in. */
  language?: string;
};

/**
 * One market of the dashboard: its result, times and state, and where a tap leads. Drawn again
 * only when one of its props changes, not whenever the list around it is.
 */
export const GameCardItem = memo(function GameCardItem({ game, callback }: Props) {
  // The initialiser runs once, so the same animated value lives as long as the card. A new one per
  // render would cut off a shake in progress.
  const [controller] = useState(() => new Animated.Value(0));
  // `onTap` closes over this answer, so the tap follows what the card shows: a card drawn open
  // acts as open until its next render.
  const state = cardState(game);
  const open = state.open;

  const _triggerShake = () => {
    // Setting the value stops a shake still running and rewinds it, so a second quick tap starts
    // again from the beginning. After a run the value stays at 1 until the next tap.
    controller.setValue(0);
    // Progress runs evenly from 0 to 1, because the wobble itself comes from `shakeOffset`, and
    // another easing would distort its timing.
    Animated.timing(controller, {
      toValue: 1,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    haptics.refuse();
  };

  const onTap = async () => {
    if (!open) {
      _triggerShake();
      CustomAlert.showClosedGamePopup(game);
      return;
    }
    // Compared as a string: any value other than '1' leads to the quiz.
    if (GlobalSettings.userBettingStatus === '1') {
      // With `??`, only null or undefined moves on to the next name field, so an empty `gameName`
      // is sent as it is. The name goes out as the record has it, not in the form `gameTitle`
      // draws.
      await pushForResult('SubGamesScreen', {
        gameId: gameIdOf(game),
        gameName: String(game.gameName ?? game.game_name ?? game.name ?? ''),
        walletBalance: ApiService.cachedBalance ?? '0',
        gameData: game,
      });
      // The await above holds this back until the betting screen gives its result, so the list can
      // react to what happened there. The quiz branch does not call it.
      callback();
    } else {
      haptics.medium();
      push('MatkaQuizScreen');
    }
  };

  // Interpolation takes points, not a function, so the curve is sampled at 21 of them and joined
  // by straight lines. With 500 ms over 20 steps, each step lasts 25 ms: point 10 is progress 0.5,
  // reached after 250 ms. Both arrays need the same length.
  const dx = controller.interpolate({
    inputRange: Array.from({ length: 21 }, (_, i) => i / 20),
    outputRange: Array.from({ length: 21 }, (_, i) => shakeOffset(i / 20)),
  });

  const title = gameTitle(game);
  // Both times are worked out once and used for the spoken name as well as the drawn lines, so the
  // two cannot differ.
  const openAt = formatTimeAmPm(timeText(game, ['openTime', 'open_time']));
  const closeAt = formatTimeAmPm(timeText(game, ['closeTime', 'close_time']));
  // Read as drawn: name, result, the pill, both times, then the corner's state.
  const name = shownName(
    title,
    resultText(game),
    open ? tr('play') : 'CLOSED',
    tr('open_bids') + openAt,
    tr('close_bids') + closeAt,
    open ? 'RUNNING' : tr(state.labelKey),
  );
  // At large text the name takes the lines it needs, and the pill goes under it.
  const large = useLargeText();
  // `aria-disabled` only announces the closed state. Pressable's own `disabled` stays unset, as a
  // closed card must still receive the tap that shakes it and explains why.
  return (
    <Animated.View style={{ transform: [{ translateX: dx }] }}>
      <Pressable
        accessibilityRole="button"
        {...name}
        aria-disabled={!open}
        onPress={() => void onTap()}
        style={pressable(styles.card)}
      >
        {open && <GameCardBubblesWidget />}
        <View style={large ? [styles.row, styles.rowWrapped] : styles.row}>
          <View style={large ? styles.grow : styles.flex}>
            <View style={styles.nameRow}>
              <Text {...oneLineUnless(large)} style={styles.name}>
                {title}
              </Text>
              {/* The card's own name already says both times: only a touch uses this shortcut. */}
              <TouchSpot
                testID={`${title} times`}
                hitSlop={hitSlopFor(16)}
                onPress={() => CustomAlert.showClosedGamePopup(game, open)}
              >
                <MaterialIcons name="info-outline" size={16} color={colors.grey} />
              </TouchSpot>
            </View>
            <Text style={styles.result}>{resultText(game)}</Text>
          </View>
          {open ? (
            <View style={styles.playPill}>
              <MaterialIcons name="play-arrow" size={16} color={colors.white} />
              <Text style={styles.playText}>{tr('play')}</Text>
            </View>
          ) : (
            <View style={styles.closedPill}>
              <MaterialIcons name="lock" size={14} color="#E53935" />
              <Text style={styles.closedText}>CLOSED</Text>
            </View>
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text style={styles.timeLine}>
              {tr('open_bids')}
              <Text style={styles.time}>{openAt}</Text>
            </Text>
            <Text style={styles.timeLine}>
              {tr('close_bids')}
              <Text style={styles.time}>{closeAt}</Text>
            </Text>
          </View>
          <View style={styles.stateCorner}>
            {open ? <BlinkingRunningWidget /> : <Text style={styles.stateLabel}>{tr(state.labelKey)}</Text>}
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * `overflow` on the card clips the bubbles to its rounded corners. `flex` starts from zero width
 * and so always leaves the pill room on the row, whereas `grow` starts from the text's own width,
 * which lets a long name push the pill onto the next line at large text. The closed pill's
 * vertical padding of 5 plus its border of 1 equals the play pill's 6.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BRAND,
    padding: 14,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowWrapped: { flexWrap: 'wrap', gap: 8 },
  flex: { flex: 1 },
  grow: { flexGrow: 1, flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: BRAND, fontFamily: fonts.bold, fontSize: 15 },
  result: { color: colors.dark, fontFamily: fonts.bold, fontSize: 22, marginTop: 2, letterSpacing: 1 },
  playPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: BRAND,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  playText: { color: colors.white, fontFamily: fonts.bold, fontSize: 13 },
  closedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FDECEC',
    borderColor: '#E53935',
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  closedText: { color: '#E53935', fontFamily: fonts.bold, fontSize: 12 },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 10 },
  timeLine: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey },
  time: { fontFamily: fonts.bold, color: colors.dark },
  stateCorner: { minHeight: 18, justifyContent: 'flex-end', alignSelf: 'flex-end' },
  stateLabel: { color: '#FF2625', fontFamily: fonts.bold, fontSize: 11 },
});
