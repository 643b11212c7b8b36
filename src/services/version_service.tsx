/*
 * Decides whether to offer an app update, asks the user in a dialog and opens the store link.
 * `checkVersion` drives it: `offersUpdate` compares the settings with the installed version,
 * `_showUpdateDialog` asks, and the result tells the caller whether to go on. The link is tested
 * by the same rule before the offer and again before opening, so an offer isn't made for a link
 * that would be refused.
 */
import MaterialIcons from '../widgets/icons/material_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { installedVersion } from '../platform/app_info';
import { openLink } from '../platform/links';
import { colors, fonts } from '../widgets/theme';
import { GlobalSettings } from './global_settings';
import { tr } from './localization_service';
import { showDialog } from '../widgets/dialog_host';
import { errorText } from './api_service';
import { pressable } from '../widgets/pressed';

/** A store link we agree to open: https, or the phone's own store scheme. */
export function isOpenableStoreLink(link: string): boolean {
  return /^https:\/\/[^\s/]+/i.test(link) || /^market:\/\/[^\s]+/i.test(link);
}

/** Opens an operator-supplied app link, refusing any scheme but https and market. */
export async function openAppLink(link: string): Promise<void> {
  // Trimmed before the test because the pattern is anchored: a leading space would otherwise get a
  // good link refused. `offersUpdate` trims for its test too.
  const trimmed = link.trim();
  if (!isOpenableStoreLink(trimmed)) {
    console.log('Update launch error: refused a link that is not https');
    return;
  }
  await openLink(trimmed);
}

export class VersionService {
  /** True when the caller may go on: no newer version, or the user chose "later". */
  static async checkVersion(isMounted: () => boolean = () => true): Promise<boolean> {
    try {
      // The mounted check comes last, so a caller whose screen is gone gets true and no dialog is
      // shown.
      if (!(VersionService.offersUpdate() && isMounted())) return true;
      // Only "later" (true) lets the caller go on; "update now" (false) and a dismissal (null)
      // both give false.
      return (await VersionService._showUpdateDialog(GlobalSettings.appLink)) === true;
    } catch (error) {
      console.log('Version check error: ' + errorText(error));
      // A failed check must not lock the user out, so an error counts as permission to go on.
      return true;
    }
  }

  /** Whether the settings name a newer version with a link the app would open. */
  static offersUpdate(): boolean {
    const server = GlobalSettings.appVersion;
    // A link the app would refuse to open counts as no link: an offer that leads nowhere is none.
    return (
      server !== '' &&
      server !== '1.0' &&
      isOpenableStoreLink(GlobalSettings.appLink.trim()) &&
      VersionService._isVersionLower(installedVersion(), server)
    );
  }

  /**
   * Compares part by part as numbers, not as text: for "1.0.3" against "1.0.10" the third parts
   * give 3 < 10, hence true, where a text comparison would put "1.0.3" after "1.0.10".
   */
  static _isVersionLower(installed: string, server: string): boolean {
    // The whole part must be digits with an optional sign. `parseInt` alone would read "2-beta" as
    // 2 and hide the suffix.
    const toParts = (v: string) =>
      v.split('.').map((part) => (/^[+-]?\d+$/.test(part) ? parseInt(part, 10) : NaN));
    const mine = toParts(installed);
    const theirs = toParts(server);
    // With a part that is not a number there is no order to rely on, so any difference counts as
    // lower: "1.2" against "1.2-beta" gives true, equal texts give false.
    if ([...mine, ...theirs].some(Number.isNaN)) return installed !== server;
    // The server's parts set the length, so further installed parts are ignored: "1.0.1" against
    // "1.0" is not lower.
    for (let i = 0; i < theirs.length; i++) {
      // A missing installed part counts as 0, which makes "1.0" equal to "1.0.0".
      const own = mine[i] ?? 0;
      if (own < theirs[i]) return true;
      if (own > theirs[i]) return false;
    }
    return false;
  }

  /** true = later, false = update now, null = dismissed. */
  static _showUpdateDialog(link: string): Promise<boolean | null> {
    return showDialog<boolean>((close) => (
      <View style={styles.body}>
        <View style={styles.iconCircle}>
          <MaterialIcons name="rocket-launch" size={34} color={colors.updateAccent} />
        </View>
        <Text style={styles.title}>{tr('update_available')}</Text>
        <Text style={styles.message}>{tr('optional_update_msg')}</Text>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => close(true)} style={pressable(styles.later)}>
            <Text style={styles.laterText}>{tr('later')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={pressable(styles.flex)}
            onPress={() => {
              // With an empty link the tap does nothing and the dialog stays open.
              if (link.trim() === '') return;
              // Closes first, so the waiting `checkVersion` gets its answer without depending on
              // the link. The opening is not awaited, so its failure is caught and logged here.
              close(false);
              openAppLink(link).catch((error) => console.log('Update launch error: ' + errorText(error)));
            }}
          >
            <LinearGradient
              colors={[colors.dark, colors.updateAccent]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.update}
            >
              <Text style={styles.updateText}>{tr('update_now')}</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    ));
  }
}

const styles = StyleSheet.create({
  body: { padding: 22 },
  iconCircle: {
    alignSelf: 'center',
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: 'rgba(168,28,98,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.dark, textAlign: 'center' },
  message: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.grey,
    textAlign: 'center',
    marginVertical: 12,
  },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  flex: { flex: 1 },
  later: {
    flex: 1,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
  },
  laterText: { fontFamily: fonts.bold, color: colors.dark, fontSize: 15 },
  update: { borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  updateText: { fontFamily: fonts.bold, color: colors.white, fontSize: 15 },
});
