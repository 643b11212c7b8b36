/*
 * Gathers the text tables under their language codes; for a code without an entry, `tr` returns
 * the key.
 */
import { bn } from './bn';
import { en } from './en';
import { gu } from './gu';
import { hi } from './hi';
import { kn } from './kn';
import { mr } from './mr';
import { ta } from './ta';
import { te } from './te';

export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const translations: TranslationTable = { en, hi, mr, gu, te, ta, kn, bn };
