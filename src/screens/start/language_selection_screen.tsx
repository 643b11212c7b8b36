/*
 * Lets the user pick the app's language from a list of radio rows, on first run or from the
 * settings. A tap marks the row and saves the choice at once through LocalizationService, whose
 * notifier redraws the screen in the new language. The continue button saves the marked language
 * once more and then leaves, by popping with a result or by replacing itself with UserCheckScreen.
 * The checked row comes from local state, so it moves without waiting for a save.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownName } from '../../platform/shown_name';
import { errorText } from '../../services/api_service';
import { LocalizationService, tr } from '../../services/localization_service';
import { popWithResult, replace } from '../../services/navigation';
import { useNotifier } from '../../utils/observable';
import { useMounted } from '../../utils/use_mounted';
import MaterialIcons from '../../widgets/icons/material_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

/**
 * The array order is the order of the rows. `code` is what gets saved and also serves as the React
 * key, so it must be unique.
 */
export const _languages = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'hi', name: 'Hindi', nativeName: 'हिन्दी' },
  { code: 'mr', name: 'Marathi', nativeName: 'मराठी' },
  { code: 'gu', name: 'Gujarati', nativeName: 'ગુજરાતી' },
  { code: 'te', name: 'Telugu', nativeName: 'తెలుగు' },
  { code: 'ta', name: 'Tamil', nativeName: 'தமிழ்' },
  { code: 'kn', name: 'Kannada', nativeName: 'ಕನ್ನಡ' },
  { code: 'bn', name: 'Bengali', nativeName: 'বাংলা' },
];

interface Props {
  fromSettings?: boolean;
  /**
   * Passed to popWithResult on continue; it plays no part when `fromSettings` is false.
   */
  resultId?: string;
}

export function LanguageSelectionScreen({ fromSettings = false, resultId }: Props) {
  // Read from the service when the screen mounts; from then on taps alone move it, so a failed
  // save leaves the tapped row checked.
  const [_selectedLanguage, setSelected] = useState(LocalizationService.currentLanguage);
  const isMounted = useMounted();
  // A ref, not state: it changes at once, so a second tap that lands before a re-render already
  // sees it.
  const continuing = useRef(false);

  // Its own texts follow the language at once, wherever the screen is shown.
  useNotifier(LocalizationService.languageNotifier);

  // Saving on the tap itself means that leaving with back keeps the language. Errors are caught
  // here because the caller discards the promise, and a rejection would otherwise go unhandled.
  const _onLanguageSelected = async (code: string) => {
    setSelected(code);
    await LocalizationService.setLanguage(code).catch((error) =>
      console.log('Language save error: ' + errorText(error)),
    );
  };

  // A failed save is not the user's to handle: the choice goes on, and the button stays usable.
  const _continue = async () => {
    // Two quick taps would otherwise both wait for a save and then both navigate, popping or
    // replacing twice.
    if (continuing.current) return;
    continuing.current = true;
    try {
      // Needed even though taps save too: a user who accepts the preselected row has tapped
      // nothing, so this is what stores the language. It also tries again after a tap's save
      // failed.
      await LocalizationService.setLanguage(_selectedLanguage);
    } catch (error) {
      console.log('Language save error: ' + errorText(error));
    } finally {
      // Released on success and failure alike, or one failed save would leave the button dead.
      continuing.current = false;
    }
    // The user may have gone back during the save; navigating now would act on whichever screen is
    // then on top.
    if (!isMounted()) return;
    // The result is `true` even when the language was left as it was.
    if (fromSettings) popWithResult(resultId, true);
    else replace('UserCheckScreen');
  };

  return (
    <View style={styles.page}>
      <Image source={require('../../../assets/logo.png')} style={styles.logo} accessibilityLabel="Zorvik" />
      <Text style={styles.title}>{tr('select_language')}</Text>
      <Text style={styles.subtitle}>{tr('select_preferred_language')}</Text>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        accessibilityRole="radiogroup"
        accessibilityLabel={tr('select_language')}
      >
        {_languages.map((language) => {
          const selected = language.code === _selectedLanguage;
          return (
            <Pressable
              key={language.code}
              accessibilityRole="radio"
              aria-checked={selected}
              {...shownName(language.nativeName, language.name.toUpperCase())}
              onPress={() => void _onLanguageSelected(language.code)}
              style={pressable([styles.row, selected ? styles.rowSelected : styles.rowIdle])}
            >
              <View style={[styles.ring, selected ? styles.ringSelected : styles.ringIdle]}>
                {selected && <View style={styles.dot} />}
              </View>
              <View>
                <Text style={styles.nativeName}>{language.nativeName}</Text>
                <Text style={styles.englishName}>{language.name.toUpperCase()}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={() => void _continue()} style={pressable(styles.button)}>
        <Text style={styles.buttonText}>{tr('continue')}</Text>
        <MaterialIcons name="arrow-forward" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The selected ring is 22 wide with a border of 6 on each side, which leaves 10 inside for the
 * centred dot of 4. The selected row's border is 2 against 1 when idle, so with equal padding it
 * stands 2 taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 48, paddingBottom: 20 },
  logo: { width: 84, height: 84, borderRadius: 18, alignSelf: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.dark, textAlign: 'center', marginTop: 16 },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 4,
  },
  list: { flex: 1, marginTop: 18 },
  listContent: { gap: 10, paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  rowSelected: { backgroundColor: 'rgba(19,24,31,0.06)', borderWidth: 2, borderColor: colors.dark },
  rowIdle: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#E0E0E0' },
  ring: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  ringSelected: { borderWidth: 6, borderColor: colors.dark },
  ringIdle: { borderWidth: 1.5, borderColor: colors.grey },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.white },
  nativeName: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  englishName: { fontFamily: fonts.medium, fontSize: 11, color: colors.grey, letterSpacing: 0.8 },
  button: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: colors.dark,
    borderRadius: 14,
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
});
