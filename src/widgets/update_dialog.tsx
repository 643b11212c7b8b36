/*
 * Builds the content of the update offer and hands it to `showDialog`, which supplies the `close`
 * callback that both buttons use to give their answer. Later only answers, while the update button
 * checks the link, answers and then starts the store launch. The launch runs on its own after the
 * answer, so a caller learns which choice was made, not whether the store opened.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../services/api_service';
import { tr } from '../services/localization_service';
import { openAppLink, UpdatePrompt } from '../services/version_service';

import { DialogText, DialogTitle, showDialog } from './dialog_host';
import MaterialIcons from './icons/material_icons';
import { pressable } from './pressed';
import { colors, fonts } from './theme';

/** The update offer: true = later, false = update now (the store link opens), null = dismissed. */
export const showUpdateDialog: UpdatePrompt = (link) =>
  showDialog<boolean>((close) => (
    <View style={styles.body}>
      <View style={styles.iconCircle}>
        <MaterialIcons name="rocket-launch" size={34} color={colors.updateAccent} />
      </View>
      <DialogTitle style={styles.title}>{tr('update_available')}</DialogTitle>
      <DialogText style={styles.message}>{tr('optional_update_msg')}</DialogText>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={pressable(styles.later)}>
          <Text style={styles.laterText}>{tr('later')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={pressable(styles.flex)}
          onPress={() => {
            // A link of spaces alone, such as "  ", trims to '' and counts as empty. The press
            // then ends here: no answer is given and `close` is not called.
            if (link.trim() === '') return;
            // The answer goes out before the launch is tried, so a failed launch cannot change it.
            close(false);
            // Nothing awaits this promise, so the catch is what keeps a failed launch from
            // becoming an unhandled rejection.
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

/**
 * The radius of 34 is half of 68, which makes the icon's box a circle. Both pressables take `flex:
 * 1`, so they share the row's width equally after the gap of 12. The gradient repeats the padding
 * and radius of `later` to match its shape, so change them together.
 */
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
