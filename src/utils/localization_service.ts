import { Preferences } from '../platform/preferences';
import { Notifier } from './observable';
import { translations } from './translations';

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

  static async load(): Promise<void> {
    const saved = await Preferences.getString('language_code');
    LocalizationService.currentLanguage = saved ?? 'en';
    LocalizationService.languageNotifier.value = LocalizationService.currentLanguage;
  }

  static async setLanguage(code: string): Promise<void> {
    await Preferences.setString('language_code', code);
    LocalizationService.currentLanguage = code;
    LocalizationService.languageNotifier.value = code;
  }
}

export const tr = LocalizationService.tr;
