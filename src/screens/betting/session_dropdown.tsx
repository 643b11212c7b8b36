/*
 * Turns the two availability flags of a SessionState into one or two menu entries and shows the
 * current one on a pressable box. The parent owns the selection: a tap goes out through onSelect,
 * and the box shows another session once the parent passes new sessions. The component itself
 * remembers just whether the list is unfolded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../services/localization_service';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';

import { SessionState } from './market_record';
import { Session } from './panna_tables';

/**
 * The session drop-down of the betting screens: the sessions still open, or one red
 * "closed" entry when neither is. A choice of a session that is over is ignored. Each
 * screen names the sessions with its own text keys.
 */
export function SessionDropdown({
  sessions,
  onSelect,
  labels = { open: 'open', close: 'close' },
}: {
  sessions: SessionState;
  onSelect: (session: Session) => void;
  /**
   * Keys for tr(), not finished text. A caller that passes this object must give both, as the
   * default is replaced whole.
   */
  labels?: { open: string; close: string };
}) {
  // Whether the list is unfolded; it has nothing to do with the Open session.
  const [open, setOpen] = useState(false);
  const entries: { value: Session; label: string; closed?: boolean }[] = [];
  if (sessions.isOpenAvailable) entries.push({ value: 'Open', label: tr(labels.open) });
  if (sessions.isCloseAvailable) entries.push({ value: 'Close', label: tr(labels.close) });
  // Keeps the list from being empty, so entries[0] below exists. The entry borrows the value
  // 'Close', which the press handler then turns down because isCloseAvailable is false.
  if (entries.length === 0) entries.push({ value: 'Close', label: tr('close_closed'), closed: true });
  // The selection may have no entry any more: with 'Open' selected and just Close available, find
  // gives undefined and the box shows Close.
  const shown = entries.find((e) => e.value === sessions.selectedSession) ?? entries[0];
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        // The name holds what it shows, which is what a voice user says to press it.
        accessibilityLabel={`${tr('session')}, ${shown.label}`}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={({ pressed }) => [styles.dropdown, pressed && styles.pressed]}
      >
        <Text style={shown.closed ? styles.closedText : styles.text}>{shown.label}</Text>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={20}
          color={colors.grey}
        />
      </Pressable>
      {open && (
        <View style={styles.list} accessibilityRole="menu">
          {entries.map((e) => (
            <Pressable
              key={e.value}
              accessibilityRole="menuitem"
              accessibilityLabel={e.label}
              onPress={() => {
                // The list folds up even when the choice is then ignored.
                setOpen(false);
                if (e.value === 'Open' ? sessions.isOpenAvailable : sessions.isCloseAvailable)
                  onSelect(e.value);
              }}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            >
              <Text style={e.closed ? styles.closedText : styles.text}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The list has no absolute position, so unfolding it makes the box taller and moves the content
 * below down.
 */
const styles = StyleSheet.create({
  box: { flex: 1, zIndex: 2 },
  dropdown: {
    height: 44,
    borderWidth: 1.2,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    backgroundColor: '#F8FAFC',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  text: { fontFamily: fonts.medium, fontSize: 14, color: colors.dark },
  closedText: { fontFamily: fonts.bold, fontSize: 14, color: colors.errorBg },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  item: { paddingHorizontal: 12, paddingVertical: 11 },
  itemPressed: { backgroundColor: '#F1F5F9' },
});
