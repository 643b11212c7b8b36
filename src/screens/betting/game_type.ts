import { normalizedName } from './panna_tables';

export interface GameType {
  isJodi: boolean;
  isPanna: boolean;
  isSingleDigit: boolean;
  isSpMotor: boolean;
  isDpMotor: boolean;
  isHalfSangam: boolean;
  isFullSangam: boolean;
  /** False for the grid types (single digit, jodi, pannas). */
  isListEntry: boolean;
}

/** What the sub-game name makes of the game play screen. */
export function gameTypeOf(subGameName: string): GameType {
  const name = normalizedName(subGameName);
  const has = (...words: string[]) => words.some((w) => name.includes(w));
  const isJodi = has('jodi');
  const isPanna = has('patti', 'pana');
  const isSingleDigit = has('single digit', 'single ank', 'ank', 'harup');
  return {
    isJodi,
    isPanna,
    isSingleDigit,
    isSpMotor: has('sp motor') || (has('motor') && !has('dp')),
    isDpMotor: has('dp motor'),
    isHalfSangam: has('half sangam'),
    isFullSangam: has('full sangam'),
    isListEntry: !(isSingleDigit || isJodi || isPanna),
  };
}

function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** The sub-games card label: "__bulk" reads " Bulk". */
export function subGameLabel(name: string): string {
  return capitalizeWords(name.replace(/__bulk/g, ' Bulk').replace(/_/g, ' '));
}

/** The game play subtitle: "__bulk" is dropped. */
export function _formatCategoryName(name: string): string {
  return capitalizeWords(name.replace(/__bulk/g, '').replace(/_/g, ' '));
}
