import { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack } from '../services/navigation';
import { CustomLoader } from '../widgets/custom_loader';
import { colors } from '../widgets/theme';

type AnyScreen = ComponentType<any>;

/**
 * A screen whose code is fetched the first time it opens, so the start carries only the
 * screens it shows. Until the code is in, the page shows the loader on the screens' white;
 * once in, every later opening draws the screen at once. Code that cannot be fetched (a
 * lost connection in the browser) closes the page again and is asked for anew next time.
 */
export function lazyScreen(load: () => Promise<AnyScreen>, name: string): AnyScreen {
  let loaded: AnyScreen | null = null;
  let pending: Promise<AnyScreen> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<AnyScreen | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setScreen(() => screen),
        (error: unknown) => {
          console.log(`Screen load error (${name}): ` + String(error));
          if (live) goBack();
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.frame}>
        <CustomLoader size={80} />
      </View>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
