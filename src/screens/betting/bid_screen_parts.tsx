// Pieces the bulk, motor and game-play screens share: the page and panel, the cover while
// bids are sent, and the table of bids waiting to be placed.
import { ReactNode, useRef, useState } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { MoneyIntent } from '../../services/money_request';
import { useMounted } from '../../utils/use_mounted';
import { CustomLoader } from '../../widgets/custom_loader';
import { hitSlopFor } from '../../widgets/hit_slop';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';

export const betScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
});

/**
 * One bid submission at a time, with the screen's intent. `sending()` is set before the first
 * await, so a second tap in the same frame is turned away before the busy flag lands.
 */
export function useBidSend() {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const submitting = useRef(false);
  const intent = useRef(new MoneyIntent());

  const sending = () => submitting.current;
  const send = async (task: (intent: MoneyIntent) => Promise<void>) => {
    submitting.current = true;
    setBusy(true);
    try {
      await task(intent.current);
    } catch (error) {
      if (mounted()) CustomMessage.show('Error submitting bet: ' + errorText(error), { isError: true });
    } finally {
      submitting.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return { busy, mounted, sending, send };
}

/** Lies over the panel while bids are sent. */
export function BusyCover() {
  return (
    <View style={styles.loader}>
      <CustomLoader size={80} />
    </View>
  );
}

// The remove button is its column's width and its icon's height: smaller than a fingertip.
const ICON_COLUMN = 30;
const REMOVE_ICON = 18;
const REMOVE_SLOP = hitSlopFor(ICON_COLUMN, REMOVE_ICON);

export interface BidTableRow {
  key: string | number;
  panna: string;
  type: string;
  points: number | string;
  onRemove: () => void;
}

/** PANNA / TYPE / POINTS, one row a bid, each with its own remove button. */
export function BidTable({
  rows,
  typeFlex,
  headerIcon,
  rowTestID,
  style,
  rowStyle,
}: {
  rows: readonly BidTableRow[];
  typeFlex: number;
  headerIcon?: ReactNode;
  rowTestID: string;
  style: StyleProp<ViewStyle>;
  rowStyle: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.table, style]}>
      <View style={styles.tableHeader}>
        <Text style={[styles.headerText, { flex: 2 }]}>PANNA</Text>
        <Text style={[styles.headerText, { flex: typeFlex }]}>TYPE</Text>
        <Text style={[styles.headerText, { flex: 2 }]}>POINTS</Text>
        <View style={styles.iconColumn}>{headerIcon}</View>
      </View>
      {rows.map((row, i) => (
        <View
          key={row.key}
          testID={rowTestID}
          style={[styles.tableRow, rowStyle, i > 0 && styles.rowDivider]}
        >
          <Text style={[styles.rowPanna, { flex: 2 }]}>{row.panna}</Text>
          <Text style={[styles.rowType, { flex: typeFlex }]}>{row.type}</Text>
          <Text style={[styles.rowPoints, { flex: 2 }]}>{'₹' + row.points}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Remove ' + row.panna}
            onPress={row.onRemove}
            hitSlop={REMOVE_SLOP}
            style={({ pressed }) => [styles.iconColumn, pressed && styles.pressed]}
          >
            <MaterialIcons name="cancel" size={REMOVE_ICON} color={colors.grey} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  table: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, overflow: 'hidden' },
  tableHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#0F172A',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headerText: { color: colors.white, fontFamily: fonts.bold, fontSize: 12 },
  iconColumn: { width: ICON_COLUMN, alignItems: 'center' },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  rowPanna: { fontFamily: fonts.bold, fontSize: 14, color: colors.dark },
  rowType: { fontFamily: fonts.medium, fontSize: 12, color: colors.grey },
  rowPoints: { fontFamily: fonts.bold, fontSize: 14, color: colors.successBg },
  pressed: { opacity: 0.7 },
});
