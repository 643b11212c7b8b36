/*
 * Checks the translation tables themselves and then the service that serves texts from them. The
 * content checks read each table straight from its file, while the service tests go through tr,
 * load and setLanguage with AsyncStorage holding the saved code. Language, notifier and storage
 * are reset before each test, but the tables the service has loaded stay for the whole run, so the
 * order of the tests matters where one expects a table to be absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalizationService, tr } from './localization_service';
import { translations as loaded } from './translations';
import { bn } from './translations/bn';
import { en } from './translations/en';
import { gu } from './translations/gu';
import { hi } from './translations/hi';
import { kn } from './translations/kn';
import { mr } from './translations/mr';
import { ta } from './translations/ta';
import { te } from './translations/te';

// Every table, read straight from its file: the service itself loads them one at a time.
const translations: Record<string, Record<string, string>> = { en, hi, mr, gu, te, ta, kn, bn };

/**
 * Drives the per-language cases; a new language needs an entry here as well as in the table map
 * above.
 */
const LANGUAGES = ['en', 'hi', 'mr', 'gu', 'te', 'ta', 'kn', 'bn'];

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalizationService.currentLanguage = 'en';
  LocalizationService.languageNotifier.value = 'en';
});

describe('the translation table', () => {
  const englishKeys = Object.keys(translations.en);

  it.each(LANGUAGES)('%s holds every key with a non-empty text', (code) => {
    const table = translations[code];
    // Sorted copies make key order irrelevant, while a missing key and a surplus one both fail.
    expect(Object.keys(table).sort()).toEqual([...englishKeys].sort());
    for (const key of englishKeys) expect(table[key].trim()).not.toBe('');
  });

  it.each(LANGUAGES.filter((code) => code !== 'en'))(
    '%s is written in its own script, not copied from English',
    (code) => {
      // The pattern looks at the key, not at the text: a key with no run of four letters, such as
      // pts, is not counted. With 200 keys, up to 19 matches would pass.
      const copied = englishKeys.filter(
        (key) => translations[code][key] === translations.en[key] && /[a-z]{4,}/i.test(key),
      );
      // Brand names, symbols and the fixed Hindi sentence may match; whole screens of English may not.
      expect(copied.length).toBeLessThan(englishKeys.length / 10);
    },
  );

  it.each(LANGUAGES)('%s keeps the placeholders and the fixed symbols', (code) => {
    const table = translations[code];
    // The placeholders must stay literally as {name} and {mobile}; a translated or dropped one
    // fails.
    for (const key of ['whatsapp_home_msg', 'whatsapp_register_msg', 'whatsapp_add_funds_msg']) {
      expect(table[key]).toContain('{name}');
      expect(table[key]).toContain('{mobile}');
    }
    expect(table.whatsapp_login_msg).toContain('{mobile}');
    expect(table.india_code).toBe('+91');
    expect(table.pts).toBe('₹');
    expect(table.rupee_symbol).toBe('₹');
    expect(table.total_colon.endsWith('₹')).toBe(true);
    expect(table.google_pay_no.startsWith('Google Pay ')).toBe(true);
  });

  it.each(LANGUAGES)('%s states no fixed limit figure where the server sets the limit', (code) => {
    for (const key of [
      'min_withdraw_limit',
      'max_withdraw_limit',
      'withdraw_time_limit',
      'min_deposit_limit',
      'max_deposit_limit',
    ]) {
      // A figure written into the text could contradict the limit the server sends.
      expect(translations[code][key]).not.toMatch(/\d/);
    }
  });

  it.each(LANGUAGES)('%s keeps the blank that ends a label', (code) => {
    expect(translations[code].open_bids.endsWith(' ')).toBe(true);
  });
});

describe('tr', () => {
  // An empty or unknown key comes back as it is. 'xx' has no table, so even a key that English
  // holds is returned unchanged.
  it.each([
    ['en', 'profile_menu', 'Profile'],
    ['en', 'update_now', 'Update Now'],
    ['en', '', ''],
    ['en', 'no_such_key_anywhere', 'no_such_key_anywhere'],
    ['xx', 'profile_menu', 'profile_menu'],
  ])('in %s, %s gives %s', (code, key, expected) => {
    // Set directly, without load, so that a code with no table can be tried without touching the
    // store.
    LocalizationService.currentLanguage = code;
    expect(tr(key)).toBe(expected);
  });

  it('answers in the current language, with no fallback between languages', async () => {
    await LocalizationService.setLanguage('hi');
    expect(tr('profile_menu')).toBe(translations.hi.profile_menu);
    // Guards the line above: it would also pass if the Hindi table held the English text.
    expect(tr('profile_menu')).not.toBe('Profile');
  });
});

describe('load and setLanguage', () => {
  it('hold only English until another language is chosen, then bring its table in first', async () => {
    // Holds only while no earlier test has loaded Gujarati through the service. Importing the
    // table file at the top does not add it to `loaded`.
    expect(Object.keys(loaded)).not.toContain('gu');
    const heard: string[] = [];
    // The listener records the text tr gives at the moment of the call, not the code. load sets
    // currentLanguage before the notifier; in the other order this would record the English
    // 'Profile'.
    const unsubscribe = LocalizationService.languageNotifier.subscribe(() => heard.push(tr('profile_menu')));
    await AsyncStorage.setItem('language_code', 'gu');
    await LocalizationService.load();
    unsubscribe();
    // The first listener already reads the new language: no frame of keys in between.
    expect(heard).toEqual([gu.profile_menu]);
    expect(loaded.gu).toEqual(gu);
  });

  it.each(LANGUAGES)('switches to %s with its texts ready at once', async (code) => {
    await LocalizationService.setLanguage(code);
    expect(tr('select_language')).toBe(translations[code].select_language);
  });

  it('loads "en" when nothing is saved', async () => {
    await LocalizationService.load();
    expect(LocalizationService.currentLanguage).toBe('en');
    expect(tr('profile_menu')).toBe('Profile');
  });

  it('saves a code, even one the table lacks, and the next load restores it', async () => {
    await LocalizationService.setLanguage('zz');
    expect(tr('profile_menu')).toBe('profile_menu');
    // Put back to 'en' by hand, so that only the saved code can bring 'zz' back.
    LocalizationService.currentLanguage = 'en';
    await LocalizationService.load();
    expect(LocalizationService.currentLanguage).toBe('zz');
    expect(await AsyncStorage.getItem('language_code')).toBe('zz');
  });

  it('tells listeners only of a change, though the same code is saved again', async () => {
    const heard: string[] = [];
    const unsubscribe = LocalizationService.languageNotifier.subscribe((code) => heard.push(code));
    await LocalizationService.setLanguage('mr');
    // Removing the saved code shows that the second call writes it again, although the notifier
    // stays silent for an equal value.
    await AsyncStorage.removeItem('language_code');
    await LocalizationService.setLanguage('mr');
    unsubscribe();
    expect(heard).toEqual(['mr']);
    expect(await AsyncStorage.getItem('language_code')).toBe('mr');
  });

  it('leaves the language unchanged when the store fails', async () => {
    // setLanguage saves before it switches the language in memory, so a rejected write stops it
    // with 'en' still current.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(LocalizationService.setLanguage('ta')).rejects.toThrow('disk full');
    expect(LocalizationService.currentLanguage).toBe('en');
  });
});
