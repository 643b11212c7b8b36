import { createContext, ReactNode, useContext, useEffect, useId, useMemo, useState } from 'react';
import { Modal, ModalProps, StyleSheet, Text, TextProps, View } from 'react-native';

import { hiddenBehind } from '../platform/panel_focus';
import { closeDialog as close, coverPage, openDialogs, openSheets } from '../services/open_dialogs';
import { useNotifier } from '../utils/observable';

import { Scrim } from './scrim';

export { dismissAllDialogs, openDialogCount, showDialog } from '../services/open_dialogs';

interface DialogNames {
  title: string;
  text: string;
  /** A DialogText says it is there, so that the dialog points only at a text it holds. */
  described: (on: boolean) => void;
}

const Names = createContext<DialogNames | null>(null);

/** A dialog's title: what a screen reader calls the dialog. Every dialog has one. */
export function DialogTitle(props: TextProps) {
  return <Text {...props} nativeID={useContext(Names)?.title} />;
}

/** The dialog's message, which a screen reader reads with its name as the focus moves in. */
export function DialogText(props: TextProps) {
  const names = useContext(Names);
  useEffect(() => {
    names?.described(true);
    return () => names?.described(false);
  }, [names]);
  return <Text {...props} nativeID={names?.text} />;
}

type NamedModalProps = Pick<ModalProps, 'visible' | 'animationType' | 'onRequestClose'> & {
  children: ReactNode;
};

/**
 * A modal named by the DialogTitle inside it (in the browser the Modal is the dialog element
 * itself, already modal); on the phone the Modal is a window of its own over the page.
 */
function NamedModal({ children, ...props }: NamedModalProps) {
  const base = useId();
  const [described, setDescribed] = useState(false);
  const names = useMemo(
    () => ({ title: base + 'title', text: base + 'text', described: setDescribed }),
    [base],
  );
  const aria = { 'aria-labelledby': names.title, 'aria-describedby': described ? names.text : undefined };
  return (
    <Modal transparent {...props} {...aria}>
      <Names.Provider value={names}>{children}</Names.Provider>
    </Modal>
  );
}

/**
 * A sheet or dialog a screen draws itself. Its title is a DialogTitle; while it shows, the
 * page under it is hidden as under the host's dialogs.
 */
export function SheetModal(props: NamedModalProps) {
  const visible = props.visible !== false;
  useEffect(() => (visible ? coverPage() : undefined), [visible]);
  return <NamedModal {...props} />;
}

/**
 * The app under the dialogs: while one shows (from the host or a screen's sheet), a screen
 * reader reaches only the dialog, as under the open drawer.
 */
export function PageBehindDialogs({ children }: { children: ReactNode }) {
  const dialogs = useNotifier(openDialogs).length;
  const sheets = useNotifier(openSheets);
  const covered = dialogs > 0 || sheets > 0;
  return (
    <View style={styles.page} {...hiddenBehind(covered)}>
      {children}
    </View>
  );
}

export function DialogHost() {
  const dialogs = useNotifier(openDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <NamedModal key={dialog.id} animationType="fade" onRequestClose={() => close(dialog.id, null)}>
          <View style={styles.backdrop}>
            <Scrim onPress={() => close(dialog.id, null)} />
            <View testID="dialog" style={styles.card}>
              {dialog.render((value) => close(dialog.id, value))}
            </View>
          </View>
        </NamedModal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
