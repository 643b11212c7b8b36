import { Preferences } from '../platform/preferences';
import { Notifier } from '../utils/observable';

import { loadTranslations, translations } from './translations';

/** The user's language and the texts of the screens in it. */
export class LocalizationService {
  static currentLanguage = 'en';
  private static _languageNotifier: Notifier<string> | null = null;

  static get languageNotifier(): Notifier<string> {
    LocalizationService._languageNotifier ??= new Notifier('en');
    return LocalizationService._languageNotifier;
  }

  /** The key's text in the current language, or the key itself: there is no fallback language. */
  static tr(key: string): string {
    const table = translations[LocalizationService.currentLanguage];
    if (table === undefined) return key;
    const text = table[key];
    return text === undefined ? key : text;
  }

  /** The saved language, default "en", switched to once its table is in. */
  static async load(): Promise<void> {
    const saved = (await Preferences.getString('language_code')) ?? 'en';
    try {
      await loadTranslations(saved);
    } catch (error) {
      // The table did not arrive (a lost connection on the web): English, the bundled
      // table, keeps the screens readable until the next start.
      console.log('Language table load error: ' + String(error));
      return;
    }
    LocalizationService.currentLanguage = saved;
    LocalizationService.languageNotifier.value = saved;
  }

  /**
   * After a logout cleared the preferences: the language in memory becomes the one they now
   * give ("en" when none is saved), so the next user does not inherit the last one's.
   */
  static async followPreferences(): Promise<void> {
    try {
      await LocalizationService.load();
    } catch (error) {
      console.log('Language load error: ' + String(error));
    }
  }

  /** Saves and switches to `code` once its table is in; a table that fails to arrive changes nothing. */
  static async setLanguage(code: string): Promise<void> {
    await loadTranslations(code);
    await Preferences.setString('language_code', code);
    LocalizationService.currentLanguage = code;
    LocalizationService.languageNotifier.value = code;
  }
}

export const tr = LocalizationService.tr;
