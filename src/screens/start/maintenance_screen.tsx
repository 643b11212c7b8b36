/*
 * Shows a full-page notice with one button that leaves the app, and swallows the hardware back key
 * while the page has focus. The text comes from GlobalSettings and the translations, each with an
 * English fallback. Nothing here polls or navigates, so the page stays until the app is left or
 * other code moves on.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { exitApp } from '../../platform/exit_app';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import MaterialIcons from '../../widgets/icons/material_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

const FALLBACK_MESSAGE = 'The application is currently under maintenance. Please try again later.';

export function maintenanceTitle(): string {
  // A result equal to the key itself counts as untranslated, so the user never reads the raw key
  // as a title.
  const title = tr('maintenance_title');
  return title === 'maintenance_title' ? 'Under Maintenance' : title;
}

/** The dead end of the maintenance switch: the message and a way out of the app, nothing else. */
export function MaintenanceScreen() {
  // The back key does nothing here.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so the default back action does not run. The
      // cleanup removes the listener on blur or unmount; left in place, it would block back on
      // other screens too.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  // The || also replaces an empty string. The value is read at render without a subscription, so a
  // later change shows only on the next render.
  const message = GlobalSettings.maintenanceMessage || FALLBACK_MESSAGE;
  return (
    <View style={styles.page}>
      <View style={styles.badge}>
        <MaterialIcons name="build" size={44} color={colors.white} />
      </View>
      <Text style={styles.title}>{maintenanceTitle()}</Text>
      <View style={styles.bar} />
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={exitApp} style={pressable(styles.button)}>
        <Text style={styles.buttonText}>Exit App</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { fontFamily: fonts.bold, fontSize: 26, color: colors.white, textAlign: 'center' },
  bar: { width: 48, height: 4, borderRadius: 2, backgroundColor: colors.amber, marginVertical: 18 },
  message: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22, color: '#B0B8C4', textAlign: 'center' },
  button: {
    marginTop: 40,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 28,
    paddingVertical: 15,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark },
});
