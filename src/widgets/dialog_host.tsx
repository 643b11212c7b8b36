import { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Notifier, useNotifier } from '../utils/observable';

interface OpenDialog {
  id: number;
  render: (close: (value: unknown) => void) => ReactNode;
  resolve: (value: unknown) => void;
}

const open = new Notifier<OpenDialog[]>([]);
let nextId = 1;

function close(id: number, value: unknown) {
  const dialog = open.value.find((d) => d.id === id);
  if (!dialog) return;
  open.value = open.value.filter((d) => d.id !== id);
  dialog.resolve(value);
}

/**
 * Opens a dialog over the current screen. It resolves with what the dialog closed with,
 * or null when the user tapped outside it or pressed back.
 */
export function showDialog<T>(render: (close: (value: T) => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    const id = nextId++;
    open.value = [
      ...open.value,
      { id, render: render as OpenDialog['render'], resolve: resolve as OpenDialog['resolve'] },
    ];
  });
}

export function openDialogCount(): number {
  return open.value.length;
}

/** Closes every dialog as dismissed, e.g. when the whole stack is replaced. */
export function dismissAllDialogs(): void {
  for (const dialog of open.value) close(dialog.id, null);
}

export function DialogHost() {
  const dialogs = useNotifier(open);
  return (
    <>
      {dialogs.map((dialog) => (
        <Modal key={dialog.id} transparent animationType="fade" onRequestClose={() => close(dialog.id, null)}>
          <View style={styles.backdrop}>
            <Pressable
              accessibilityLabel="Close dialog"
              style={StyleSheet.absoluteFill}
              onPress={() => close(dialog.id, null)}
            />
            <View testID="dialog" style={styles.card}>
              {dialog.render((value) => close(dialog.id, value))}
            </View>
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
});
