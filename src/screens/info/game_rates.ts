import type { ComponentProps } from 'react';

import { isMap, JsonMap, textOf } from '../../utils/json';
import type MaterialCommunityIcons from '../../widgets/icons/material_community_icons';

export interface RateCard {
  labelKey: string;
  /** The key forms of value 1 and value 2, in the order they are tried. */
  forms: [string, string, string];
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
}

/** [first form, second form, third form] of value n, as the server has spelled them over time. */
function forms(first: string, second: string, third: string): [string, string, string] {
  return [first, second, third];
}

export const RATE_CARDS: RateCard[] = [
  {
    labelKey: 'single_digit',
    forms: forms('single_digit_val_', 'singleDigitVal', 'single_digit_'),
    icon: 'numeric-1-circle',
    color: '#1E88E5',
  },
  {
    labelKey: 'jodi_digit',
    forms: forms('jodi_digit_val_', 'jodiDigitVal', 'jodi_digit_'),
    icon: 'numeric-2-circle',
    color: '#8E24AA',
  },
  {
    labelKey: 'single_panna',
    forms: forms('single_pana_val_', 'singlePanaVal', 'single_panna_'),
    icon: 'cards-playing-outline',
    color: '#43A047',
  },
  {
    labelKey: 'double_panna',
    forms: forms('double_pana_val_', 'doublePanaVal', 'double_panna_'),
    icon: 'cards-outline',
    color: '#FB8C00',
  },
  {
    labelKey: 'triple_panna',
    forms: forms('triple_pana_val_', 'triplePanaVal', 'triple_panna_'),
    icon: 'cards',
    color: '#E53935',
  },
  {
    labelKey: 'half_sangam',
    forms: forms('half_sangam_val_', 'halfSangamVal', 'half_sangam_'),
    icon: 'circle-half-full',
    color: '#00897B',
  },
  {
    labelKey: 'full_sangam',
    forms: forms('full_sangam_val_', 'fullSangamVal', 'full_sangam_'),
    icon: 'circle-slice-8',
    color: '#5E35B1',
  },
];

/**
 * The rate map of a get-game-rate reply: `data` itself or the first item of a list.
 * Null when the reply is unusable; throws when a list's first item is not a map.
 */
export function rateMapOf(reply: unknown): JsonMap | null {
  if (!isMap(reply) || reply.success !== true || reply.data == null) return null;
  const data = reply.data;
  if (Array.isArray(data)) {
    if (data.length === 0 || data[0] == null) return null;
    if (!isMap(data[0])) throw new Error('the first rate item is not an object');
    return data[0];
  }
  return isMap(data) ? data : null;
}

function rateValue(map: JsonMap, [first, second, third]: [string, string, string], n: 1 | 2): string | null {
  for (const key of [first + n, second + n, third + n, third + n + '_val']) {
    if (map[key] != null) return textOf(map[key]);
  }
  return null;
}

/** "value 1 - value 2", missing values as 10 and 100. */
export function ratePair(map: JsonMap, card: RateCard): string {
  return `${rateValue(map, card.forms, 1) ?? '10'} - ${rateValue(map, card.forms, 2) ?? '100'}`;
}
