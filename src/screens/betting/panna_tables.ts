// The betting vocabulary of the main market, built on the phone: digits, jodis, pannas
// (ranked 1 < 2 < … < 9 < 0), their kinds and ank, the sangam numbers and the game-type keys.

export type Session = 'Open' | 'Close';
export type PannaKind = 'single' | 'double' | 'triple';
export type GameTypeKey =
  | 'single_digit'
  | 'jodi_digit'
  | 'single_patti'
  | 'double_patti'
  | 'tripple_patti'
  | 'half_sangam'
  | 'full_sangam';

/** Digits in ranking order: 0 counts as 10. */
export const RANKED_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

export const DIGITS = Array.from({ length: 10 }, (_, i) => String(i));
export const JODIS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
export const SANGAM_NUMBERS = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'));

const rank = (digit: string) => (digit === '0' ? 10 : Number(digit));
const byRank = (a: string, b: string) => rank(a) - rank(b);

/** A sub-game name as the rules read it: lower case, "_" and "-" as blanks. */
export function normalizedName(name: string): string {
  return name.toLowerCase().replace(/[_-]/g, ' ');
}

export function pannaKind(panna: string): PannaKind {
  const [a, b, c] = panna;
  if (a === b && b === c) return 'triple';
  return a === b || b === c ? 'double' : 'single';
}

/** All 220 pannas in generation order. */
function allPannas(): string[] {
  const out: string[] = [];
  for (let i = 0; i < 10; i++)
    for (let j = i; j < 10; j++)
      for (let k = j; k < 10; k++) out.push(RANKED_DIGITS[i] + RANKED_DIGITS[j] + RANKED_DIGITS[k]);
  return out;
}

/** The kinds of panna a sub-game bids on; sangams take every panna and every number. */
function wantedKinds(subGameName: string, isSangam: boolean): PannaKind[] {
  const name = subGameName.toLowerCase().replace(/_/g, ' ');
  if (name.includes('single patti') || name.includes('single pana')) return ['single'];
  if (name.includes('double patti') || name.includes('double pana')) return ['double'];
  if (['tripple patti', 'tripple pana', 'triple patti', 'triple pana'].some((w) => name.includes(w)))
    return ['triple'];
  if (isSangam || name.includes('patti') || name.includes('pana')) return ['single', 'double', 'triple'];
  return [];
}

/**
 * The numbers a sub-game's grid or sangam fields offer, in ascending text order: the
 * pannas of its kind, or "000" to "999" for half and full sangam.
 */
export function _fetchPannaNumbers(subGameName: string): string[] {
  const name = normalizedName(subGameName);
  const isSangam = name.includes('half sangam') || name.includes('full sangam');
  const kinds = wantedKinds(subGameName, isSangam);
  const taken = new Set(allPannas().filter((p) => kinds.includes(pannaKind(p))));
  if (isSangam) for (const n of SANGAM_NUMBERS) taken.add(n);
  return [...taken].sort();
}

/** The digit sum modulo 10; a character that is not a digit counts 0. */
export function ankOf(panna: string): number {
  let sum = 0;
  for (const ch of panna) sum += /\d/.test(ch) ? Number(ch) : 0;
  return sum % 10;
}

/** Entries of three characters grouped by ank 0 to 9, each group in list order. */
export function _getGroupedPannas(pannaNumbers: readonly string[]): Map<number, string[]> {
  const groups = new Map<number, string[]>();
  for (let ank = 0; ank < 10; ank++) groups.set(ank, []);
  for (const p of pannaNumbers) if (p.length === 3) groups.get(ankOf(p))!.push(p);
  return groups;
}

/** Whether any character, digit or not, occurs more than once. */
export function _hasDuplicateDigits(text: string): boolean {
  return new Set(text).size !== [...text].length;
}

/**
 * The pannas made of the typed digits: SP every three different digits, DP every ordered
 * pair as a double. Other characters are skipped and a repeated digit counts once.
 */
export function _fetchMotorCombinations(digitsText: string, isSp: boolean): string[] {
  const digits = [...new Set([...digitsText].filter((ch) => /^\d$/.test(ch)))].sort(byRank);
  const n = digits.length;
  const out: string[] = [];
  if (isSp) {
    for (let i = 0; i < n; i++)
      for (let j = i + 1; j < n; j++)
        for (let k = j + 1; k < n; k++) out.push(digits[i] + digits[j] + digits[k]);
  } else {
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        if (i !== j) out.push([digits[i], digits[i], digits[j]].sort(byRank).join(''));
      }
  }
  return out;
}

/** The game-type key of a sub-game name. */
export function _getPannaType(subGameName: string): GameTypeKey {
  const name = normalizedName(subGameName);
  if (name.includes('single digit') || name.includes('ank')) return 'single_digit';
  if (name.includes('jodi')) return 'jodi_digit';
  if (name.includes('single patti') || name.includes('single pana')) return 'single_patti';
  if (name.includes('double patti') || name.includes('double pana')) return 'double_patti';
  if (name.includes('tripple patti') || name.includes('triple pana')) return 'tripple_patti';
  if (name.includes('half sangam')) return 'half_sangam';
  if (name.includes('full sangam')) return 'full_sangam';
  return 'single_digit';
}

/** The `type` the panna endpoint expects for a game-type key ("single pana", …). */
export function pannaRequestType(key: GameTypeKey): string {
  return key.replace(/_/g, ' ').replace('patti', 'pana').replace('tripple', 'triple');
}
