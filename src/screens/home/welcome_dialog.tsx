/*
 * Shows the welcome notice and remembers the day it was shown. The caller passes in the saved day;
 * shouldShowWelcome weighs it against today, the settings and a flag held in this module. The flag
 * covers the current run, while the saved day carries over to later ones. It is written only after
 * the dialog's promise resolves, so a run that ends with the notice still open leaves the earlier
 * day in place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { Preferences } from '../../platform/preferences';
import { errorText } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';
import { DialogTitle, showDialog } from '../../widgets/dialog_host';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import { localDate, shouldShowWelcome, stripTags } from './dashboard_logic';

// Shown once per run at most, whatever logins follow.
let _welcomeDialogShown = false;
/**
 * The flag lives as long as the module, so one test's dialog would otherwise suppress the next
 * one's.
 */
export function resetWelcomeDialogForTests() {
  _welcomeDialogShown = false;
}

/**
 * Shows the welcome notice when the settings and the day call for it. The flag is tested and set
 * with no wait between, so overlapping loads show it once.
 */
export function offerWelcomeDialog(lastShown: string | null) {
  if (
    shouldShowWelcome({
      lastShown,
      today: localDate(),
      bettingFlag: GlobalSettings.userBettingStatus,
      welcomeStatus: GlobalSettings.welcomeStatus,
      welcomeNotice: GlobalSettings.welcomeNotice,
      alreadyShown: _welcomeDialogShown,
    })
  ) {
    _welcomeDialogShown = true;
    // The check above receives the notice as stored; tags are removed only from the text put on
    // screen.
    _showWelcomeDialog(stripTags(GlobalSettings.welcomeNotice));
  }
}

/**
 * The day is worked out when the dialog closes, not when it opens: a notice opened just before
 * midnight and dismissed after it is saved under the new day. A failed save is only logged.
 */
function _showWelcomeDialog(text: string) {
  void showDialog<void>((close) => (
    <View style={styles.welcome}>
      <View style={styles.welcomeIcon}>
        <MaterialCommunityIcons name="bullhorn" size={30} color={colors.dark} />
      </View>
      {/* The notice has no heading: its words are the dialog's name. */}
      <DialogTitle style={styles.welcomeText}>{text}</DialogTitle>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          haptics.light();
          close();
        }}
        style={pressable(styles.welcomeButton)}
      >
        <Text style={styles.welcomeButtonText}>Got it</Text>
      </Pressable>
    </View>
  )).then(() =>
    Preferences.setString('welcome_dialog_last_shown', localDate()).catch((error) =>
      console.log('Error saving welcome dialog pref: ' + errorText(error)),
    ),
  );
}

/**
 * welcomeButton stretches itself because the container centres its children, which would otherwise
 * shrink it to the width of its label.
 */
const styles = StyleSheet.create({
  welcome: { padding: 22, alignItems: 'center' },
  welcomeIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(19,24,31,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  welcomeText: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 18,
  },
  welcomeButton: {
    alignSelf: 'stretch',
    backgroundColor: colors.dark,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
  },
  welcomeButtonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
});
