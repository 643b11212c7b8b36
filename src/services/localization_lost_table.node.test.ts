/*
 * Makes the Tamil table fail to load and checks the two ways the service meets that: setLanguage
 * passes the error on, while load swallows it and stays in English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalizationService, tr } from './localization_service';

// The Tamil table never arrives, as when its file cannot be fetched.
jest.mock('./translations/ta', () => {
  throw new Error('chunk lost');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalizationService.currentLanguage = 'en';
  LocalizationService.languageNotifier.value = 'en';
});

it('setLanguage fails and keeps the language and the saved choice when the table does not arrive', async () => {
  // A saved 'hi' differs from both the current and the requested language, so any write would
  // show.
  await AsyncStorage.setItem('language_code', 'hi');
  await expect(LocalizationService.setLanguage('ta')).rejects.toThrow('chunk lost');
  expect(LocalizationService.currentLanguage).toBe('en');
  expect(LocalizationService.languageNotifier.value).toBe('en');
  expect(await AsyncStorage.getItem('language_code')).toBe('hi');
  expect(tr('profile_menu')).toBe('Profile');
});

it('load stays in English, not in keys, when the saved language cannot be loaded', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.setItem('language_code', 'ta');
  await LocalizationService.load();
  expect(LocalizationService.currentLanguage).toBe('en');
  expect(tr('profile_menu')).toBe('Profile');
  // The saved choice survives the failure, so a later load can try Tamil again.
  expect(await AsyncStorage.getItem('language_code')).toBe('ta');
});
