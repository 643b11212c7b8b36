// The frame of the Starline and Gali Disawar market lists: top bar with the balance,
// history buttons, the grid of live market cards with pull-to-refresh, and the card with
// its shake. Each list screen brings its own data and rate panel.

import { ComponentProps, ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  DimensionValue,
  Easing,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  Vibration,
  View,
} from 'react-native';

import { haptics } from '../../platform/haptics';
import { shownName } from '../../platform/shown_name';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { BalancePill, GOLD } from '../../widgets/betting_widgets';
import { CustomAlert } from '../../widgets/custom_alert';
import { CustomLoader } from '../../widgets/custom_loader';
import { DarkHeader } from '../../widgets/dark_header';
import { hitSlopFor } from '../../widgets/hit_slop';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import MaterialIcons from '../../widgets/icons/material_icons';
import { isLargeText, oneLineUnless, useLargeText } from '../../widgets/large_text';
import { shakeOffset } from '../../widgets/shake';
import { colors, fonts } from '../../widgets/theme';

import { BETTING_DISABLED, shakeScale } from './family_logic';

/**
 * Ten seconds.
 */
export const REFRESH_TICK_MS = 10_000;
const ACCENT = '#762F46';
const CHART_ICON = 20;
/**
 * Worked out from the same size the icon is drawn at, so the touch area follows when CHART_ICON
 * changes.
 */
const CHART_SLOP = hitSlopFor(CHART_ICON);

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing nothing useful.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An outlined history button: icon, then a label that shrinks to fit. */
export function NavButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.navButton, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={GOLD} />
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.navText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One rate tile: its label over (or beside) its value. At large text the tile takes the row's
 * width, and its label and value the lines they need.
 */
export function RateTile({
  label,
  value,
  width,
  inline = false,
}: {
  label: string;
  value: string;
  width: DimensionValue;
  inline?: boolean;
}) {
  const large = useLargeText();
  return (
    <View style={[styles.rateTile, inline && styles.rateInline, { width }]}>
      <Text {...oneLineUnless(large)} style={inline ? styles.rateLabelInline : styles.rateLabel}>
        {label}
      </Text>
      <Text {...oneLineUnless(large)} style={styles.rateValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The width of a rate tile, `perRow` of them a row between `sides` of padding and `gap`s: at
 * large text, the whole row.
 */
export function useRateTileWidth(perRow: number, sides: number, gap: number): DimensionValue {
  const width = useWindowDimensions().width - 2 * sides;
  return useLargeText() ? '100%' : (width - gap * (perRow - 1)) / perRow;
}

/**
 * The frame never looks inside a T: it counts the games and hands them to renderCard, which lets
 * both market families share it.
 */
export interface FamilyListFrameProps<T> {
  title: string;
  balance: string;
  buttons: ReactNode;
  rates: ReactNode;
  /**
   * Takes precedence over the rest: while true, the loader replaces even a list that is already
   * there. A pull-to-refresh that should keep the cards visible must leave it false.
   */
  isLoading: boolean;
  /**
   * Holds back the empty and failure messages until a load has ended, so "no games" does not flash
   * up beforehand.
   */
  hasLoaded: boolean;
  /** Why the last load brought no market list (null when it did). */
  failure: string | null;
  games: readonly T[];
  /**
   * Also serves as the list's extraData, so its identity matters: a new function redraws the
   * visible cards, while a memoised one can leave a card showing an old open state.
   */
  renderCard: (game: T, index: number) => ReactNode;
  /**
   * The spinner stays until this promise settles. The frame does not catch a rejection, so the
   * implementation has to deal with its own failures.
   */
  onRefresh: () => Promise<void>;
}

/** Top bar, history buttons, rate panel, then the market area that fills the rest. */
export function FamilyListFrame<T>(props: FamilyListFrameProps<T>) {
  const { height, width, fontScale } = useWindowDimensions();
  // Where a slot's name would not fit in half the width, one card a row.
  const columns = isLargeText(width, fontScale) ? 1 : 2;
  // Fixed halves, so that a last card alone in its row keeps the size of the others; the
  // cards are at least as high as wide over 0.85, and grow with their text.
  const cellWidth = columns === 1 ? width - 32 : (width - 32 - 12) / 2;
  const cellSize = columns === 1 ? { width: cellWidth } : { width: cellWidth, minHeight: cellWidth / 0.85 };
  // At large text the rates, a row each, scroll with the markets instead of crowding them out.
  const ratesInList = columns === 1 && !props.isLoading && props.games.length > 0;
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void props.onRefresh().finally(() => setRefreshing(false));
  };
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.white} />
  );

  let area: ReactNode = null;
  if (props.isLoading) {
    area = (
      <View style={styles.loader}>
        <CustomLoader size={80} color={colors.white} />
      </View>
    );
  } else if (props.games.length > 0) {
    area = (
      <FlatList
        {...ColoredScrollBehavior}
        testID="market-grid"
        data={props.games as T[]}
        // Cards decide their open state as they are drawn: every draw of the screen redraws them.
        extraData={props.renderCard}
        // A list cannot change its column count once drawn: a new count is a new list.
        key={columns}
        numColumns={columns}
        keyExtractor={(_item, index) => String(index)}
        columnWrapperStyle={columns > 1 ? styles.columns : undefined}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => <View style={cellSize}>{props.renderCard(item, index)}</View>}
        ListHeaderComponent={ratesInList ? <>{props.rates}</> : undefined}
        ListHeaderComponentStyle={styles.ratesInList}
        refreshControl={refreshControl}
        initialNumToRender={6}
      />
    );
  } else if (props.hasLoaded) {
    area = (
      <ScrollView
        {...ColoredScrollBehavior}
        testID="market-grid"
        refreshControl={refreshControl}
        contentContainerStyle={{ paddingTop: height * 0.3, alignItems: 'center', flexGrow: 1 }}
      >
        {props.failure === null ? (
          <Text style={styles.empty}>{tr('no_games_found')}</Text>
        ) : (
          // A failed load is not an empty day: say so, and offer the way back.
          <View style={styles.failure} accessibilityRole="alert">
            <MaterialIcons name="cloud-off" size={48} color={colors.white} />
            <Text style={styles.empty}>{tr('home_games_load_failed')}</Text>
            {props.failure !== '' && <Text style={styles.failureReason}>{props.failure}</Text>}
            <Pressable
              accessibilityRole="button"
              onPress={refresh}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryText}>{tr('home_try_again')}</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <DarkHeader title={props.title} centred right={<BalancePill balance={props.balance} />} gap={10} />
      <View style={styles.buttons}>{props.buttons}</View>
      {!ratesInList && props.rates}
      <View style={styles.area}>{area}</View>
    </View>
  );
}

/** A short buzz where the phone can vibrate, else the given haptic tap. */
function buzz(ms: number, fallback: () => void) {
  // Only Android uses ms. Elsewhere the fallback decides how the tap feels and the length is
  // ignored.
  if (Platform.OS === 'android') Vibration.vibrate(ms);
  else fallback();
}

export interface FamilyGameCardProps {
  label: string;
  result: string;
  /**
   * Decided by the caller when the card is drawn. The card does not watch the clock, so it needs a
   * redraw to change state.
   */
  isOpen: boolean;
  openText: string;
  closedText: string;
  /** How long an accepted tap vibrates, and the haptic where the phone cannot. */
  tapBuzzMs: number;
  tapHaptic: () => void;
  /**
   * Called only when the user may bet and the market is open; the other taps end in an alert.
   */
  onOpen: () => void;
  onChart: () => void;
}

/** One market: slot or name, result, state, and a band that says whether it plays. */
export function FamilyGameCard(props: FamilyGameCardProps) {
  const [controller] = useState(() => new Animated.Value(0));
  useEffect(() => () => controller.stopAnimation(), [controller]);

  const _triggerShake = () => {
    controller.setValue(0);
    Animated.timing(controller, {
      toValue: 1,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) haptics.refuse();
    });
  };

  const onTap = () => {
    if (GlobalSettings.userBettingStatus === '1') {
      if (props.isOpen) {
        buzz(props.tapBuzzMs, props.tapHaptic);
        props.onOpen();
      } else {
        CustomAlert.show(tr('betting_closed'));
      }
    } else {
      _triggerShake();
      CustomAlert.show(BETTING_DISABLED);
    }
  };

  const samples = Array.from({ length: 21 }, (_, i) => i / 20);
  const translateX = controller.interpolate({ inputRange: samples, outputRange: samples.map(shakeOffset) });
  const scale = controller.interpolate({ inputRange: samples, outputRange: samples.map(shakeScale) });
  const showChart = GlobalSettings.chartStatus === '1' && GlobalSettings.userBettingStatus === '1';
  const open = props.isOpen;
  const large = useLargeText();

  return (
    <Animated.View style={[styles.cardWrap, { transform: [{ translateX }, { scale }] }]}>
      <Pressable
        accessibilityRole="button"
        {...shownName(
          props.label,
          props.result,
          open ? props.openText : props.closedText,
          (open ? tr('play_btn') : tr('close')).toUpperCase(),
        )}
        aria-disabled={!open}
        onPress={onTap}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.labelRow}>
          <MaterialIcons name="access-time" size={14} color={colors.grey} />
          <Text {...oneLineUnless(large)} ellipsizeMode="tail" style={styles.label}>
            {props.label}
          </Text>
          {showChart && <View style={styles.chartPlace} />}
        </View>
        <Text {...oneLineUnless(large)} adjustsFontSizeToFit={!large} style={styles.result}>
          {props.result}
        </Text>
        <View style={styles.statusRow}>
          <View style={[styles.dot, { backgroundColor: open ? '#22C55E' : '#E53935' }]} />
          <Text {...oneLineUnless(large)} style={[styles.status, { color: open ? colors.amber : '#E53935' }]}>
            {open ? props.openText : props.closedText}
          </Text>
        </View>
        <View style={[styles.band, open ? styles.bandOpen : styles.bandClosed]}>
          <MaterialIcons name={open ? 'play-arrow' : 'lock'} size={16} color={colors.white} />
          <Text style={styles.bandText}>{(open ? tr('play_btn') : tr('close')).toUpperCase()}</Text>
        </View>
      </Pressable>
      {/* Beside the card, not in it: a button inside a button would be read as part of its name. */}
      {showChart && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.label + ' chart'}
          hitSlop={CHART_SLOP}
          onPress={props.onChart}
          style={({ pressed }) => [styles.chart, pressed && styles.pressed]}
        >
          <MaterialIcons name="insert-chart-outlined" size={CHART_ICON} color={ACCENT} />
        </Pressable>
      )}
    </Animated.View>
  );
}

/** Vibration length and fallback haptic of an accepted card tap, per family. */
export const TAP_FEEDBACK = {
  starline: { ms: 50, haptic: haptics.selection },
  gali: { ms: 100, haptic: haptics.medium },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginBottom: 10 },
  navButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.2,
    borderColor: GOLD,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  navText: { flexShrink: 1, color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
  pressed: { opacity: 0.6 },
  rateTile: { backgroundColor: colors.white, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 12 },
  rateInline: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  rateLabel: {
    color: colors.grey,
    fontFamily: fonts.bold,
    fontSize: 10,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  rateLabelInline: { flexShrink: 1, color: colors.dark, fontFamily: fonts.bold, fontSize: 13 },
  rateValue: { color: colors.dark, fontFamily: fonts.bold, fontSize: 15 },
  area: { flex: 1, marginTop: 10 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  // The rates bring their own side padding.
  ratesInList: { marginHorizontal: -16 },
  columns: { gap: 12 },
  empty: { color: colors.white, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
  failure: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  failureReason: { color: '#CBD5E1', fontFamily: fonts.regular, fontSize: 13, textAlign: 'center' },
  retry: {
    marginTop: 6,
    borderWidth: 1.2,
    borderColor: GOLD,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: GOLD, fontFamily: fonts.bold, fontSize: 14 },
  cardWrap: { flexGrow: 1 },
  card: {
    flexGrow: 1,
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: 12,
    justifyContent: 'space-between',
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The chart button lies over this place, at the end of the label's row.
  chartPlace: { width: CHART_ICON, height: CHART_ICON },
  chart: { position: 'absolute', top: 12, right: 12 },
  label: { flex: 1, color: colors.dark, fontFamily: fonts.bold, fontSize: 13 },
  result: { color: colors.dark, fontFamily: fonts.bold, fontSize: 24, textAlign: 'center', letterSpacing: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { flexShrink: 1, fontFamily: fonts.semiBold, fontSize: 11 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 10,
    paddingVertical: 8,
  },
  bandOpen: {
    backgroundColor: ACCENT,
    shadowColor: ACCENT,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  bandClosed: { backgroundColor: '#9E9E9E' },
  bandText: { flexShrink: 1, color: colors.white, fontFamily: fonts.bold, fontSize: 13, letterSpacing: 0.5 },
});
