import { en } from './en';

export type LanguageTable = Readonly<Record<string, string>>;
export type TranslationTable = Readonly<Record<string, LanguageTable>>;

// English is bundled: the first frame needs a table before any other could arrive. The
// others are fetched when chosen, so a start carries only the table it shows.
const loaders: Record<string, () => Promise<LanguageTable>> = {
  hi: () => import('./hi').then((m) => m.hi),
  mr: () => import('./mr').then((m) => m.mr),
  gu: () => import('./gu').then((m) => m.gu),
  te: () => import('./te').then((m) => m.te),
  ta: () => import('./ta').then((m) => m.ta),
  kn: () => import('./kn').then((m) => m.kn),
  bn: () => import('./bn').then((m) => m.bn),
};

/** The tables loaded so far, by language code. */
export const translations: Record<string, LanguageTable> = { en };

/** The table of `code`, once loaded; a code without a table gives undefined. */
export async function loadTranslations(code: string): Promise<LanguageTable | undefined> {
  const loaded = translations[code];
  if (loaded !== undefined) return loaded;
  const load = Object.prototype.hasOwnProperty.call(loaders, code) ? loaders[code] : undefined;
  if (load === undefined) return undefined;
  const table = await load();
  translations[code] = table;
  return table;
}
