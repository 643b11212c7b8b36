/*
 * Turns a fixed table of six records into a scrolling column of cards, each leading to one history
 * screen. The table holds translation keys rather than finished text: they pass through `tr` while
 * the screen renders, then go with icon and colour to the card builder. A tap calls `push` with
 * the route name from the same record. Nothing is loaded or remembered here, so adding a history
 * means adding a record and having a route of that name.
 */
import { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownName } from '../../platform/shown_name';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { colors, fonts } from '../../widgets/theme';

import { BackHeader } from './history_header';

/**
 * Taken from the icon component's own `name` prop, so the table and the card builder accept just
 * what that component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Array order is the order on screen. `opens` is both the route name and the React key of its
 * card, so two records must not share one. Being a plain string, it is not checked against the
 * known routes by the compiler.
 */
const CARDS: { title: string; subtitle: string; color: string; icon: IconName; opens: string }[] = [
  {
    title: 'bid_history',
    subtitle: 'bid_history_sub',
    color: '#13181F',
    icon: 'calendar-today',
    opens: 'BidHistoryScreen',
  },
  {
    title: 'win_history',
    subtitle: 'win_history_sub',
    color: '#8B124F',
    icon: 'trophy-outline',
    opens: 'WinHistoryScreen',
  },
  {
    title: 'family_starline_bid_history',
    subtitle: 'starline_bid_history_sub',
    color: '#A61B5E',
    icon: 'view-grid-outline',
    opens: 'StarlineBidHistoryScreen',
  },
  {
    title: 'family_starline_win_history',
    subtitle: 'starline_win_history_sub',
    color: '#C0256D',
    icon: 'trophy',
    opens: 'StarlineWinHistoryScreen',
  },
  {
    title: 'family_jackpot_bid_history',
    subtitle: 'jackpot_bid_history_sub',
    color: '#5A0832',
    icon: 'shopping-outline',
    opens: 'GaliDisawarBidHistoryScreen',
  },
  {
    title: 'family_jackpot_win_history',
    subtitle: 'jackpot_win_history_sub',
    color: '#430424',
    icon: 'medal',
    opens: 'GaliDisawarWinHistoryScreen',
  },
];

/** The entry to the six bid and win histories. */
export function MyBidsScreen() {
  // Only the top inset is applied: it pads the page, whose dark background then fills the strip
  // above the header. At the bottom, the list's own padding of 45 keeps the last card off the
  // edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <BackHeader
        title={tr('my_bids').toUpperCase()}
        style={styles.header}
        icon={<MaterialCommunityIcons name="arrow-left" size={22} color={colors.dark} />}
      />
      <View style={styles.panel}>
        <ScrollView {...ColoredScrollBehavior} contentContainerStyle={styles.list}>
          {CARDS.map((card) => (
            <View key={card.opens}>
              {_buildOptionCard(tr(card.title), tr(card.subtitle), card.icon, card.color, () =>
                push(card.opens),
              )}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it has no identity of its own for
 * React and the caller puts the key on a wrapping View. Texts must arrive already translated, as
 * they are drawn and passed to `shownName` unchanged. The ripple is drawn in the foreground
 * because the card's opaque background and its contents would otherwise cover it.
 */
function _buildOptionCard(title: string, subtitle: string, icon: IconName, color: string, onTap: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      {...shownName(title, subtitle)}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', foreground: true }}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={[styles.circle, { backgroundColor: color, shadowColor: color }]}>
        <MaterialCommunityIcons name={icon} size={28} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardSubtitle}>{subtitle}</Text>
      </View>
      <View style={styles.chevron}>
        <MaterialCommunityIcons name="chevron-right" size={20} color={colors.grey} />
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width that circle and chevron leave, so a long subtitle wraps instead of
 * pushing the chevron out. On a screen 360 wide, list padding takes 40, card padding 30, circle
 * 60, chevron 30 and text margins 30, which leaves 170. Both round shapes use a radius of half
 * their size (60 and 30, 30 and 15), so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  header: { paddingVertical: 10 },
  panel: { flex: 1, backgroundColor: 'rgba(255,255,255,0.95)', paddingTop: 10 },
  list: { padding: 20, paddingBottom: 45, gap: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  cardPressed: { backgroundColor: '#F2F2F2' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  texts: { flex: 1, marginHorizontal: 15 },
  cardTitle: { color: '#000000', fontFamily: fonts.bold, fontSize: 18 },
  cardSubtitle: { marginTop: 2, color: 'rgba(0,0,0,0.54)', fontFamily: fonts.regular, fontSize: 13 },
  chevron: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F0F0F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
