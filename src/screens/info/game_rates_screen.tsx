/*
 * Fetches the rate map on mount and shows it as a grid of cards, with a loader before it and a
 * failure text with a retry button if none arrives. The effect stores the map that rateMapOf finds
 * in the reply, and ratePair turns it into the text of each card while drawing. Retry raises a
 * counter the effect depends on, which sends the request again.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService, errorText } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import type { JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { CustomLoader } from '../../widgets/custom_loader';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { NeumorphicBox } from '../../widgets/neumorphic_box';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import { RATE_CARDS, RateCard, ratePair, rateMapOf } from './game_rates';
import { InfoPage } from './info_header';

/** The payout rates of the seven main-market game types. */
export function GameRatesScreen() {
  const [_isLoading, setLoading] = useState(true);
  // Null both before the first reply and after a failure; _isLoading tells the two apart, so it
  // has to be tested first when drawing.
  const [_rateData, setRateData] = useState<JsonMap | null>(null);
  // Its number is not shown anywhere; a change to it is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const isMounted = useMounted();

  useEffect(() => {
    const _fetchGameRates = async () => {
      try {
        // An unusable reply gives null and a malformed list throws. Both end at the failure text,
        // but only the throw is logged.
        const map = rateMapOf(await ApiService.get('get-game-rate'));
        if (isMounted() && map !== null) setRateData(map);
      } catch (error) {
        console.log('Error fetching game rates: ' + errorText(error));
      }
      // Placed after the try so that the loader ends on success and failure alike.
      if (isMounted()) setLoading(false);
    };
    void _fetchGameRates();
  }, [isMounted, attempt]);

  // Both updates are needed: the loader flag alone would show a loader with no request behind it,
  // and the counter alone would leave the failure text up while asking. The button is drawn only
  // while there is no map, so a retry does not replace rates already shown.
  const retry = () => {
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const rows: (RateCard | null)[][] = [];
  // Seven cards in steps of two make four rows, the last being the seventh card and null. The null
  // is drawn as an empty cell, which keeps that card at half width instead of letting it stretch
  // across the row.
  for (let i = 0; i < RATE_CARDS.length; i += 2) rows.push([RATE_CARDS[i], RATE_CARDS[i + 1] ?? null]);

  return (
    <InfoPage title={tr('game_rates')}>
      {_isLoading ? (
        <View style={styles.center}>
          <CustomLoader size={80} />
        </View>
      ) : _rateData === null ? (
        <View style={styles.center}>
          <Text style={styles.failed}>{tr('failed_load_rates')}</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={pressable(styles.retry)}>
            <Text style={styles.retryText}>{tr('home_try_again')}</Text>
          </Pressable>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.heading}>{tr('winning_rates')}</Text>
          <View style={styles.divider} />
          {rows.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((card, cell) =>
                card === null ? (
                  <View key={cell} style={styles.cell} />
                ) : (
                  <View key={cell} style={styles.cell}>
                    <RateCardView card={card} rate={ratePair(_rateData, card)} />
                  </View>
                ),
              )}
            </View>
          ))}
          <Text style={styles.note}>{tr('rates_policy_note')}</Text>
        </ScrollView>
      )}
    </InfoPage>
  );
}

/**
 * The badge tint is the card's colour with two hex digits of alpha added: '#1E88E5' becomes
 * '#1E88E522', about 13 percent opaque. This works only while the colours in RATE_CARDS are
 * written with six hex digits.
 */
function RateCardView({ card, rate }: { card: RateCard; rate: string }) {
  const label = tr(card.labelKey);
  return (
    <NeumorphicBox height={130} radius={25}>
      <View style={styles.card} accessibilityLabel={`${label} ${rate}`}>
        <View style={[styles.badge, { backgroundColor: card.color + '22' }]}>
          <MaterialCommunityIcons name={card.icon} size={24} color={card.color} />
        </View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.rate}>{rate}</Text>
      </View>
    </NeumorphicBox>
  );
}

/**
 * The column puts a gap of 16 between its children, and the divider's margin of -8 takes half of
 * it back, so the line sits 8 below the heading.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { fontFamily: fonts.medium, fontSize: 15, color: colors.grey },
  retry: {
    marginTop: 14,
    backgroundColor: colors.dark,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  column: { padding: 20, gap: 16, flexGrow: 1 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark, textAlign: 'center' },
  divider: {
    alignSelf: 'center',
    width: 50,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.dark,
    marginTop: -8,
  },
  row: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 12, color: colors.grey },
  rate: { fontFamily: fonts.bold, fontSize: 16, color: '#000000' },
  note: {
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    fontSize: 12,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 8,
  },
});
