/*
 * Builds the shared pop-ups: a plain message, a market's times and the logout question. Each
 * method passes a render function to `showDialog`, which gives it a `close` callback; whatever the
 * buttons pass to `close` becomes the result of the promise. The first two ignore that result,
 * while the logout question waits for it before it runs the caller's action. The market popup
 * first turns its loosely typed record into plain strings, so its layout deals only with ready
 * text. The look of all three comes from the one style sheet at the end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../services/localization_service';
import { JsonMap, textOf } from '../utils/json';
import { formatMarketTime } from '../utils/time_format';

import { DialogText, DialogTitle, showDialog } from './dialog_host';
import MaterialIcons from './icons/material_icons';
import { pressable } from './pressed';
import { colors, fonts } from './theme';

/**
 * Looks the keys up in the order given, so the order of `keys` is the order of preference.
 */
function firstText(record: JsonMap, keys: string[], fallback: string): string {
  // `!= null` skips both null and undefined but not an empty string or 0. With { openTime: '',
  // open_time: '10:00' } the search stops at the empty `openTime` and the second key is not read.
  for (const key of keys) if (record[key] != null) return textOf(record[key]);
  return fallback;
}

/** The four rows of the closed-market popup, in the order shown. */
export function closedGameRows(game: JsonMap): { name: string; rows: [string, string][] } {
  // Either spelling of the key is accepted, camelCase first. A record with neither passes an empty
  // string on to `formatMarketTime`.
  const open = firstText(game, ['openTime', 'open_time'], '');
  const close = firstText(game, ['closeTime', 'close_time'], '');
  // Each result row is worked out from the same text as the row before it, with 10 as the second
  // argument; no result time is read from the record. Upper-casing comes after the fallback, so a
  // nameless market shows as "GAME" and { name: 'Kalyan' } as "KALYAN". The popup uses the labels
  // as React keys, so they must stay different from one another.
  return {
    name: firstText(game, ['gameName', 'game_name', 'name'], 'Game').toUpperCase(),
    rows: [
      ['Open Bid Last Time', formatMarketTime(open)],
      ['Open Result Time', formatMarketTime(open, 10)],
      ['Close Bid Last Time', formatMarketTime(close)],
      ['Close Result Time', formatMarketTime(close, 10)],
    ],
  };
}

/**
 * Has no width of its own: it fills the dialog because `body` stretches its children. It takes no
 * style, which is why the Yes button of the logout dialog, which needs `flex`, is built separately
 * from the same styles.
 */
function DarkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={pressable(styles.darkButton)}>
      <Text style={styles.darkButtonText}>{label}</Text>
    </Pressable>
  );
}

/** The dialogs several screens share. None is awaited by its caller. */
export class CustomAlert {
  /**
   * The message is shown as given, so a caller that wants it translated must do that first; the
   * title and the button are fixed English. The caller gets nothing back and can't tell when the
   * alert was closed.
   */
  static show(message: string): void {
    void showDialog<void>((close) => (
      <View style={styles.body}>
        <View style={[styles.iconCircle, { backgroundColor: 'rgba(255,160,0,0.12)' }]}>
          <MaterialIcons name="info-outline" size={34} color={colors.amber} />
        </View>
        <DialogTitle style={[styles.title, { color: colors.amber }]}>Alert</DialogTitle>
        <DialogText style={styles.message}>{message}</DialogText>
        <DarkButton label="OK" onPress={() => close()} />
      </View>
    ));
  }

  /** The market's four times; the band says bidding is closed unless the market is `open`. */
  static showClosedGamePopup(game: JsonMap, open = false): void {
    // Worked out once before the dialog opens, so a later change to `game` does not alter a popup
    // that is already showing.
    const { name, rows } = closedGameRows(game);
    // The cross and OK do the same thing, closing without a value. `open` changes just the icon
    // and the title of the band; the rows are the same either way.
    void showDialog<void>((close) => (
      <View>
        <View style={styles.closedHeader}>
          <MaterialIcons name={open ? 'schedule' : 'lock'} size={28} color={colors.white} />
          <DialogTitle style={styles.closedTitle}>
            {open ? 'Market Timings' : 'Bidding Closed For Today'}
          </DialogTitle>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close()}
            style={pressable(styles.closeX)}
          >
            <MaterialIcons name="close" size={16} color={colors.white} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={styles.gameName}>{name}</Text>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.timeRow}>
              <Text style={styles.timeLabel}>{label}</Text>
              <Text style={styles.timeValue}>{value}</Text>
            </View>
          ))}
          <View style={styles.divider} />
          <DarkButton label="OK" onPress={() => close()} />
        </View>
      </View>
    ));
  }

  /**
   * `onConfirm` runs after the dialog has been answered with Yes, not inside the button's press
   * handler, so the dialog is already closing when the logout work starts.
   */
  static showLogoutDialog(onConfirm: () => void): void {
    // The answer is true for Yes and false for No, and null when the host closes the dialog
    // because of a tap on the backdrop or a back request.
    void showDialog<boolean>((close) => (
      <View style={styles.body}>
        <View style={[styles.iconCircle, { backgroundColor: 'rgba(19,24,31,0.08)' }]}>
          <MaterialIcons name="logout" size={32} color={colors.dark} />
        </View>
        <DialogTitle style={styles.title}>{tr('logout_title')}</DialogTitle>
        <DialogText style={styles.message}>{tr('logout_confirm')}</DialogText>
        <View style={styles.buttonRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(false)}
            style={pressable(styles.lightButton)}
          >
            <Text style={styles.lightButtonText}>{tr('no')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(true)}
            style={pressable([styles.darkButton, styles.flex])}
          >
            <Text style={styles.darkButtonText}>{tr('yes')}</Text>
          </Pressable>
        </View>
      </View>
    )).then((confirmed) => {
      // The strict comparison lets Yes alone through; false and null both leave the user signed
      // in.
      if (confirmed === true) onConfirm();
    });
  }
}

/**
 * The 40 of side padding in `closedHeader` keeps the centred title clear of the cross: that is
 * placed absolutely, 10 from the right edge and 26 wide, so it takes up 36. `flex` on Yes matches
 * the `flex: 1` in `lightButton`, which gives the two logout buttons equal widths.
 */
const styles = StyleSheet.create({
  body: { padding: 22, alignItems: 'stretch' },
  iconCircle: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.dark, textAlign: 'center', marginBottom: 8 },
  message: {
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 20,
  },
  darkButton: {
    backgroundColor: colors.dark,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
  },
  darkButtonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  buttonRow: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  lightButton: {
    flex: 1,
    backgroundColor: colors.lightGrey,
    borderColor: '#BDBDBD',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
  },
  lightButtonText: { color: colors.dark, fontFamily: fonts.bold, fontSize: 15 },
  closedHeader: {
    backgroundColor: colors.dark,
    paddingVertical: 18,
    paddingHorizontal: 40,
    alignItems: 'center',
    gap: 6,
  },
  closedTitle: { color: colors.white, fontFamily: fonts.bold, fontSize: 17, textAlign: 'center' },
  closeX: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gameName: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 12,
  },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 7 },
  timeLabel: { fontFamily: fonts.regular, color: colors.grey, fontSize: 14 },
  timeValue: { fontFamily: fonts.bold, color: colors.dark, fontSize: 14 },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 14 },
});
