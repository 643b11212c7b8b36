/*
 * Draws the entry form for half sangam, full sangam and the motors, and the list of bids already
 * entered. The typed text lives in the form's own state; the sessions and the bids come from the
 * owner through props. Each keystroke passes through a text filter into that state, and in the
 * sangam panna fields it also looks up suggestions. "ADD BID" hands the texts to onAdd, whose
 * answer decides whether the fields empty. The form and BidList never call each other: an added or
 * removed bid shows only once the owner passes a new bids array.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../../services/localization_service';
import { asciiDigits } from '../../utils/unicode_digits';
import { AMOUNT_FIELD_LENGTH, wholeRupeesText } from '../../utils/whole_rupees';
import { hitSlopFor } from '../../widgets/hit_slop';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';
import { WholeRupeesNote } from '../../widgets/whole_rupees_note';

import { BidRow, ListEntry as Entry } from './bid_rules';
import { GameType } from './game_type';
import { SessionState } from './market_record';
import { Session } from './panna_tables';
import { SessionDropdown } from './session_dropdown';

/**
 * Caps the list redrawn on each keystroke: one typed digit can match far more numbers than this.
 */
const MAX_SUGGESTIONS = 15;

/** The first entries of the sorted numbers that start with the typed text. */
export function suggestionsFor(numbers: readonly string[], text: string): string[] {
  // Input order is kept, so the result is sorted only if numbers is. From '120', '123', '137' the
  // text '12' gives '120' and '123'. An empty text would match every number, which is why both
  // callers return before asking with one.
  const out: string[] = [];
  for (const n of numbers) {
    if (n.startsWith(text)) out.push(n);
    // Tested after the push, so the result can hold exactly MAX_SUGGESTIONS entries and the scan
    // stops there.
    if (out.length === MAX_SUGGESTIONS) break;
  }
  return out;
}

/**
 * Half sangam matches its digit against these instead of the panna numbers; the entries are text
 * because startsWith compares characters.
 */
const DIGIT_TEXTS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The session dropdown of half sangam and the motors, with its label. */
function SessionSelector({
  sessions,
  onSelect,
}: {
  sessions: SessionState;
  /**
   * The choice goes straight to the owner; the selector keeps no copy, so the dropdown changes
   * only when new sessions come back.
   */
  onSelect: (session: Session) => void;
}) {
  return (
    <View style={styles.sessionRow}>
      <Text style={styles.sessionLabel}>{tr('session') + ':'}</Text>
      <View style={styles.sessionBox}>
        <SessionDropdown
          sessions={sessions}
          onSelect={onSelect}
          labels={{ open: 'open_session', close: 'close_session' }}
        />
      </View>
    </View>
  );
}

/**
 * The item's text serves as its key, so items must hold no duplicates. The divider is drawn above
 * each row but the first, which leaves none against the box's own border.
 */
function Suggestions({ items, onPick }: { items: string[]; onPick: (text: string) => void }) {
  return (
    <View style={styles.suggestions}>
      {items.map((item, i) => (
        <Pressable
          key={item}
          accessibilityRole="button"
          accessibilityLabel={'Suggestion ' + item}
          onPress={() => onPick(item)}
          style={[styles.suggestion, i > 0 && styles.suggestionDivider]}
        >
          <Text style={styles.suggestionText}>{item}</Text>
          <MaterialIcons name="arrow-forward-ios" size={12} color={colors.grey} />
        </Pressable>
      ))}
    </View>
  );
}

function LabelledField({
  label,
  value,
  onChangeText,
  hint = '',
  maxLength,
  readOnly = false,
}: {
  label: string;
  value: string;
  /**
   * Optional because the date field is read only and has nothing to report.
   */
  onChangeText?: (text: string) => void;
  hint?: string;
  maxLength?: number;
  readOnly?: boolean;
}) {
  // The label is upper-cased only for display; the accessibility label keeps the translated text
  // as it came.
  return (
    <View style={styles.fieldWrap}>
      <Text style={styles.fieldLabel}>{label.toUpperCase()}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        maxLength={maxLength}
        editable={!readOnly}
        keyboardType="number-pad"
        inputMode="numeric"
        style={styles.field}
      />
    </View>
  );
}

/**
 * Local date without zero padding; getMonth counts from 0, hence the + 1, so 5 March 2025 reads
 * 5-3-2025. It is read anew at each render, so a form left open past midnight shows the new day
 * after its next change.
 */
const today = () => {
  const d = new Date();
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
};

/**
 * The fields and "ADD BID" of half and full sangam and the motors. `onAdd` answers
 * whether the entry went into the list; then the fields empty.
 */
export function ListEntryForm({
  type,
  pannaNumbers,
  sessions,
  onSelectSession,
  onAdd,
}: {
  type: GameType;
  pannaNumbers: readonly string[];
  sessions: SessionState;
  onSelectSession: (session: Session) => void;
  onAdd: (entry: Entry) => boolean;
}) {
  // One state for three uses: the open panna in full sangam, the single digit in half sangam, the
  // number under "ENTER PANNA" in the motors.
  const [first, setFirst] = useState('');
  const [panna, setPanna] = useState('');
  const [points, setPoints] = useState('');
  // Both fields share this one array, and the two flags below say under which field it hangs. At
  // most one flag may be true, or the same items would appear twice and a pick could land in the
  // wrong field.
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [showFirst, setShowFirst] = useState(false);
  const [showPanna, setShowPanna] = useState(false);
  const isSangam = type.isHalfSangam || type.isFullSangam;

  const onFirstChange = (input: string) => {
    const text = asciiDigits(input);
    setFirst(text);
    // Only the lookup uses the trimmed copy; the field keeps its spaces, and onAdd receives them
    // too.
    const typed = text.trim();
    if (typed === '') {
      setShowFirst(false);
      setSuggestions([]);
      return;
    }
    // Full sangam looks up pannas, so '12' offers those starting with 12. Half sangam matches one
    // digit: '7' finds just '7'. The motors find nothing, which keeps the flag below false.
    const found = type.isFullSangam
      ? suggestionsFor(pannaNumbers, typed)
      : type.isHalfSangam
        ? DIGIT_TEXTS.filter((d) => d.startsWith(typed))
        : [];
    setSuggestions(found);
    setShowFirst(found.length > 0);
    // The array now belongs to the first field, so a list still open under the panna field has to
    // close.
    setShowPanna(false);
  };

  const onPannaChange = (input: string) => {
    const text = asciiDigits(input);
    setPanna(text);
    const typed = text.trim();
    if (typed === '') {
      setShowPanna(false);
      setSuggestions([]);
      return;
    }
    if (!isSangam) return;
    // Overwrites whatever the first field had found, which is why its flag is cleared along with
    // this.
    const found = suggestionsFor(pannaNumbers, typed);
    setSuggestions(found);
    setShowPanna(found.length > 0);
    setShowFirst(false);
  };

  // Takes the field's setter and returns the handler for a tapped suggestion. It writes the state
  // directly instead of going through the change handlers: a picked '123' would match itself there
  // and reopen the list just closed.
  const pick = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    setShowFirst(false);
    setShowPanna(false);
    Keyboard.dismiss();
  };

  const add = () => {
    // onAdd must answer at once, not with a promise: a promise is truthy and would empty the
    // fields whatever came of it. On false everything typed stays for correction. The motor layout
    // has no field that writes panna, so there it goes out as ''.
    if (onAdd({ first, panna, points })) {
      setFirst('');
      setPanna('');
      setPoints('');
      setShowFirst(false);
      setShowPanna(false);
    }
  };

  // Points are filtered before they are stored, so the field, its note and onAdd all see the same
  // text.
  const onPointsChange = (text: string) => setPoints(wholeRupeesText(text));

  const pointsField = (
    <>
      <LabelledField
        label={tr('enter_points')}
        value={points}
        onChangeText={onPointsChange}
        hint={tr('points_hint')}
        maxLength={AMOUNT_FIELD_LENGTH}
      />
      <WholeRupeesNote text={points} />
    </>
  );

  let fields;
  if (type.isFullSangam || type.isHalfSangam) {
    // The chosen session names the panna's side, and the digit takes the other. With 'Open' the
    // labels are close digit and open panna; with any other value, open digit and close panna.
    // Switching session changes only the labels: text already typed stays in its field under the
    // new name.
    const isOpen = sessions.selectedSession === 'Open';
    const firstLabel = type.isFullSangam ? tr('open_pana') : isOpen ? tr('close_digit') : tr('open_digit');
    const pannaLabel = type.isFullSangam ? tr('close_pana') : isOpen ? tr('open_pana') : tr('close_pana');
    fields = (
      <>
        <LabelledField label={tr('date_label')} value={today()} readOnly />
        <LabelledField
          label={firstLabel}
          value={first}
          onChangeText={onFirstChange}
          hint={tr('number_hint')}
          maxLength={type.isFullSangam ? 3 : 1}
        />
        {type.isFullSangam && showFirst && <Suggestions items={suggestions} onPick={pick(setFirst)} />}
        <LabelledField
          label={pannaLabel}
          value={panna}
          onChangeText={onPannaChange}
          hint={tr('number_hint')}
          maxLength={3}
        />
        {showPanna && <Suggestions items={suggestions} onPick={pick(setPanna)} />}
        {pointsField}
        <View style={{ height: 25 }} />
      </>
    );
  } else {
    // Every type that is not a sangam lands here. The two inputs share a row, so the points note
    // goes beneath both rather than into pointsField. The first input has no length limit, unlike
    // the sangam fields with their 1 or 3 characters.
    fields = (
      <>
        <View style={styles.motorRow}>
          <MotorField label="ENTER PANNA" hint="PANNA" value={first} onChangeText={onFirstChange} />
          <MotorField
            label="ENTER POINTS"
            hint="POINTS"
            value={points}
            onChangeText={onPointsChange}
            maxLength={AMOUNT_FIELD_LENGTH}
          />
        </View>
        <WholeRupeesNote text={points} />
        <View style={{ height: 20 }} />
      </>
    );
  }

  // Full sangam gets no session selector, since its entry names both an open and a close panna.
  return (
    <View>
      {!type.isFullSangam && <SessionSelector sessions={sessions} onSelect={onSelectSession} />}
      {fields}
      <Pressable accessibilityRole="button" onPress={add} style={styles.addButton}>
        <MaterialIcons name="add" size={20} color={colors.white} />
        <Text style={styles.addText}>ADD BID</Text>
      </Pressable>
    </View>
  );
}

/** One labelled number field of the motor entries. */
export function MotorField(props: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Left out, the field takes text of any length, as the motor number does.
   */
  maxLength?: number;
}) {
  return (
    <View style={styles.motorColumn}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <TextInput
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={props.maxLength}
        style={styles.field}
      />
    </View>
  );
}

// The remove button is its column's width and its icon's height: smaller than a fingertip.
const REMOVE_SLOP = hitSlopFor(30, 18);

/** The rows of the list with their remove control. */
export function BidList({
  bids,
  typeLabel,
  onRemove,
  onClear,
}: {
  bids: readonly BidRow[];
  typeLabel: string;
  /**
   * Receives the row object itself, not its index, so the owner must be able to find the bid from
   * that.
   */
  onRemove: (row: BidRow) => void;
  onClear: () => void;
}) {
  // With no bids the title and "clear all" vanish as well, not just the rows.
  if (bids.length === 0) return null;
  return (
    <View style={styles.list}>
      <View style={styles.listTitleRow}>
        <Text style={styles.listTitle}>{tr('current_bids')}</Text>
        <Pressable accessibilityRole="button" onPress={onClear}>
          <Text style={styles.clearText}>{tr('clear_all')}</Text>
        </Pressable>
      </View>
      <View style={styles.listHeader}>
        <Text style={[styles.headerText, { flex: 3 }]}>PANNA/DIGIT</Text>
        <Text style={[styles.headerText, { flex: 3 }]}>TYPE</Text>
        <Text style={[styles.headerText, { flex: 2 }]}>POINTS</Text>
        <View style={styles.iconColumn}>
          <MaterialIcons name="delete" size={18} color={colors.errorClose} />
        </View>
      </View>
      <View style={styles.listBody}>
        {bids.map((row, i) => {
          // Compared with undefined, not tested for truth, so an empty panna would still print the
          // dash. Digit '5' with panna '123' reads 5-123; a row without a panna shows its digit
          // text alone.
          const number = row.panna !== undefined ? row.digit + '-' + row.panna : row.digit;
          // Rows are keyed by position, so after a removal the later ones move up a key; that
          // works because they hold no state of their own. A row with an empty session reads
          // "Open", and one with empty points shows ₹0.
          return (
            <View key={i} testID="bid-row" style={[styles.listRow, i > 0 && styles.rowDivider]}>
              <Text style={[styles.rowNumber, { flex: 3 }]}>{number}</Text>
              <Text style={[styles.rowType, { flex: 3 }]}>{`${typeLabel} (${row.session || 'Open'})`}</Text>
              <Text style={[styles.rowPoints, { flex: 2 }]}>{'₹' + (row.points || '0')}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={'Remove ' + number}
                onPress={() => onRemove(row)}
                hitSlop={REMOVE_SLOP}
                style={styles.iconColumn}
              >
                <MaterialIcons name="cancel" size={18} color={colors.grey} />
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The suggestions' top margin of -7 eats into fieldWrap's 12
 * below, leaving the list 5 under its field. The width of iconColumn is shared by header and rows,
 * which keeps the columns aligned, and it is also the 30 given to hitSlopFor, so change them
 * together.
 */
const styles = StyleSheet.create({
  sessionRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 15, zIndex: 2 },
  sessionLabel: { flex: 2, fontFamily: fonts.bold, fontSize: 14, color: colors.dark, paddingTop: 10 },
  sessionBox: { flex: 3 },
  fieldWrap: { marginBottom: 12 },
  fieldLabel: { fontFamily: fonts.bold, fontSize: 12, color: colors.dark, marginBottom: 6 },
  field: {
    height: 48,
    backgroundColor: '#F8FAFC',
    borderWidth: 1.2,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    paddingHorizontal: 14,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.dark,
  },
  suggestions: {
    marginTop: -7,
    marginBottom: 12,
    maxHeight: 250,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 15,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 4,
  },
  suggestion: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  suggestionDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  suggestionText: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark },
  motorRow: { flexDirection: 'row', gap: 15 },
  motorColumn: { flex: 1 },
  addButton: {
    height: 48,
    borderRadius: 15,
    backgroundColor: colors.dark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  addText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  list: { marginTop: 20 },
  listTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  listTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  clearText: { fontFamily: fonts.bold, fontSize: 14, color: colors.errorBg },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#0F172A',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headerText: { color: colors.white, fontFamily: fonts.bold, fontSize: 12 },
  iconColumn: { width: 30, alignItems: 'center' },
  listBody: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#E0E0E0',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  rowNumber: { fontFamily: fonts.bold, fontSize: 14, color: colors.dark },
  rowType: { fontFamily: fonts.medium, fontSize: 12, color: colors.grey },
  rowPoints: { fontFamily: fonts.bold, fontSize: 14, color: colors.successBg },
});
