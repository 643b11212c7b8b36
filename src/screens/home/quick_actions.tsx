/*
 * Lays out the shortcut cards, choosing between two sets by the betting prop, and sends each tap
 * to a screen or to a callback from the parent. The two wallet cards wait for their screen to
 * close and then tell the parent, which owns the balance; the others navigate or call back without
 * waiting. Large text turns each pair of cards from a row into a column, and QuickActionCard reads
 * the same setting itself so that its inner layout changes along with the pair.
 */
import { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { shownName } from '../../platform/shown_name';
import { tr } from '../../services/localization_service';
import { push, pushForResult } from '../../services/navigation';
import MaterialIcons from '../../widgets/icons/material_icons';
import { oneLineUnless, useLargeText } from '../../widgets/large_text';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import { PulsingWidget } from './home_animations';

/**
 * The cards under the notice: deposit, withdraw, WhatsApp and charts in betting mode, the two
 * quiz tools otherwise. The balance is read again when a wallet screen closes.
 */
export function QuickActions(props: {
  betting: boolean;
  /**
   * Display text handed on to the wallet screens as it stood when the cards were last rendered. It
   * is not updated through this prop once such a screen is open.
   */
  walletBalance: string;
  /**
   * Runs after either wallet screen closes, whatever came of it, since the result of pushForResult
   * is not looked at.
   */
  onWalletScreenClosed: () => void;
  onWhatsapp: () => void;
}) {
  const { walletBalance } = props;
  // At large text each card takes a row of its own, its text under its icon when need be.
  const large = useLargeText();
  const row = large ? styles.quickColumn : styles.quickRow;
  // The deposit card sits inside wrappers, so its own flex cannot claim half of the row; this
  // outer View does it instead. In a column the share is dropped and the card keeps its natural
  // height.
  const share = large ? null : styles.flex;
  if (!props.betting) {
    return (
      <View style={[styles.quickGrid, row]}>
        <QuickActionCard
          title="Mathematics"
          subtitle="Play Math Quiz"
          icon="add-circle"
          color="#2E7D32"
          onPress={() => {
            haptics.medium();
            push('MathQuizScreen');
          }}
        />
        <QuickActionCard
          title="Age Calculator"
          subtitle="Calculate Age"
          icon="remove-circle"
          color="#C62828"
          onPress={() => {
            haptics.medium();
            push('AgeCalculatorScreen');
          }}
        />
      </View>
    );
  }
  return (
    <View style={styles.quickGrid}>
      <View style={row}>
        <View style={share}>
          <PulsingWidget>
            <QuickActionCard
              title={tr('deposit')}
              subtitle={tr('add_money')}
              icon="add-circle"
              color="#2E7D32"
              onPress={async () => {
                haptics.medium();
                // Waiting here is what delays the callback until the screen has closed. Calling it
                // straight after opening would read the balance before the user had done anything
                // there.
                await pushForResult('ManualAddFundsScreen', { walletBalance });
                props.onWalletScreenClosed();
              }}
            />
          </PulsingWidget>
        </View>
        <QuickActionCard
          title={tr('withdraw')}
          subtitle={tr('cash_out')}
          icon="remove-circle"
          color="#C62828"
          onPress={async () => {
            haptics.medium();
            await pushForResult('WithdrawalScreen', { walletBalance });
            props.onWalletScreenClosed();
          }}
        />
      </View>
      <View style={row}>
        <QuickActionCard
          title={tr('whatsapp')}
          subtitle="24×7 Support"
          icon="chat-bubble"
          color="#25D366"
          onPress={() => {
            haptics.medium();
            props.onWhatsapp();
          }}
        />
        <QuickActionCard
          title={tr('nav_chart')}
          subtitle="All Game Charts"
          icon="bar-chart"
          color="#1565C0"
          onPress={() => {
            haptics.medium();
            // A plain push is enough: the charts card has nothing to do when its screen closes.
            push('AllGameChartsScreen');
          }}
        />
      </View>
    </View>
  );
}

/**
 * Taken from the icon component's own prop, so an unknown icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

function QuickActionCard(props: {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Must be a six-digit hex colour, because the icon's background appends '1F' as an alpha byte:
   * '#2E7D32' becomes '#2E7D321F', the same green at 31/255, about 12% opacity. A colour name, a
   * three-digit hex or an rgba() string would give an invalid colour.
   */
  color: string;
  onPress: () => void;
}) {
  const large = useLargeText();
  // Both texts share these props. Shrinking to fit is turned on only when text is not large, so
  // large text keeps its size and the card makes room for it.
  const oneLine = oneLineUnless(large);
  return (
    <Pressable
      accessibilityRole="button"
      {...shownName(props.title, props.subtitle)}
      onPress={props.onPress}
      style={pressable(large ? [styles.quickCard, styles.quickCardWrapped] : [styles.quickCard, styles.flex])}
    >
      <View style={[styles.quickIcon, { backgroundColor: props.color + '1F' }]}>
        <MaterialIcons name={props.icon} size={24} color={props.color} />
      </View>
      <View style={large ? styles.quickTextsWrapped : styles.flex}>
        <Text {...oneLine} adjustsFontSizeToFit={!large} style={styles.quickTitle}>
          {props.title}
        </Text>
        <Text {...oneLine} adjustsFontSizeToFit={!large} style={styles.quickSubtitle}>
          {props.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The gaps of quickGrid and quickColumn are both 12, so in betting mode the four stacked cards
 * stay evenly spaced even though they sit in two groups.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  quickGrid: { marginHorizontal: 16, marginTop: 14, gap: 12 },
  quickRow: { flexDirection: 'row', gap: 12 },
  quickColumn: { gap: 12 },
  quickCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
  },
  quickCardWrapped: { flexWrap: 'wrap' },
  // The texts keep their full width beside the icon, or go under it.
  quickTextsWrapped: { flexGrow: 1, flexShrink: 1 },
  quickIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  quickTitle: { fontFamily: fonts.bold, color: colors.dark, fontSize: 15 },
  quickSubtitle: { fontFamily: fonts.regular, color: colors.grey, fontSize: 12 },
});
