/*
 * Draws the dialogs that other code opens through the open_dialogs service, which holds the list;
 * the host subscribes to it and redraws as it changes. Every way out goes through the service's
 * close with the dialog's id: the content passes its own value, while the system's close request
 * and a tap outside pass null.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { closeDialog as close, openDialogs } from '../services/open_dialogs';
import { useNotifier } from '../utils/observable';

export { dismissAllDialogs, openDialogCount, showDialog } from '../services/open_dialogs';

export function DialogHost() {
  const dialogs = useNotifier(openDialogs);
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

/**
 * With 24 of padding on each side, a 390 wide screen gives a 342 wide card; from 408 up it stays
 * at 360.
 */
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
