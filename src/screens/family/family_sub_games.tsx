// The sub-games page of the Starline and Gali Disawar markets: header with the balance,
// then the game types as cards, all open or all closed with the market.

import { ComponentProps, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { shownName } from '../../platform/shown_name';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { BettingHeader } from '../../widgets/betting_widgets';
import { CustomAlert } from '../../widgets/custom_alert';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';

/**
 * Draws a market's game types as wrapping cards and leaves every decision about the market to the
 * caller. The caller passes in the balance, the cards and a closed flag; a tap hands the card's
 * name back through a callback, or shows an alert when closed. The only state kept here is the
 * pull-to-refresh spinner, so a market that closes while the page is open looks closed only after
 * the caller renders again with a new flag.
 */
export type SubGameIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The name is both the React key, so it must be unique within one list, and the value a tap passes
 * on. The label is only shown and read out, so it can be translated without changing which game
 * opens.
 */
export interface SubGameCard {
  /** The fixed name the bidding screen gets. */
  name: string;
  label: string;
  icon: SubGameIcon;
}

/**
 * Uses nothing from the component, so it sits outside it and the header gets the same function on
 * every render.
 */
export function openAddFunds() {
  haptics.medium();
  push('ManualAddFundsScreen');
}

export function FamilySubGames({
  title,
  balance,
  cards,
  closed,
  cardWidth,
  onOpen,
  onRefresh,
}: {
  title: string;
  balance: string;
  cards: readonly SubGameCard[];
  closed: boolean;
  /** Fixed width per card, or undefined for two equal columns. */
  cardWidth?: number;
  onOpen: (name: string) => void;
  onRefresh: () => Promise<void>;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <View style={styles.page}>
      <BettingHeader title={title} balance={balance} onBalancePress={openAddFunds} />
      <View style={styles.panel}>
        <ScrollView
          {...ColoredScrollBehavior}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          contentContainerStyle={styles.cards}
        >
          {cards.map((card) => (
            <Pressable
              key={card.name}
              accessibilityRole="button"
              {...shownName(card.label, closed ? 'CLOSED' : 'PLAY NOW')}
              aria-disabled={closed}
              onPress={() => (closed ? CustomAlert.show(tr('betting_closed')) : onOpen(card.name))}
              style={({ pressed }) => [
                styles.card,
                cardWidth === undefined ? styles.half : { width: cardWidth },
                closed && styles.cardClosed,
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.iconCircle, closed && styles.iconCircleClosed]}>
                <MaterialCommunityIcons name={card.icon} size={28} color={colors.white} />
              </View>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
                {card.label}
              </Text>
              <View style={[styles.chip, closed ? styles.chipClosed : styles.chipOpen]}>
                <MaterialIcons name={closed ? 'lock' : 'play-arrow'} size={14} color={colors.white} />
                <Text style={styles.chipText}>{closed ? 'CLOSED' : 'PLAY NOW'}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Two halves of 46% leave 8% of the row for the gap of 16, which fits once the row is at least 200
 * wide. The height follows from aspectRatio: a card 147 wide is about 167 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  panel: {
    flex: 1,
    backgroundColor: colors.background,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
    paddingTop: 24,
  },
  half: { width: '46%' },
  card: {
    aspectRatio: 0.88,
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'space-around',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  cardClosed: { backgroundColor: '#ECECEC', opacity: 0.75 },
  pressed: { opacity: 0.6 },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconCircleClosed: { backgroundColor: '#9E9E9E' },
  label: { color: colors.dark, fontFamily: fonts.bold, fontSize: 15, textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  chipOpen: { backgroundColor: colors.dark },
  chipClosed: { backgroundColor: '#9E9E9E' },
  chipText: { color: colors.white, fontFamily: fonts.bold, fontSize: 11 },
});
