import { isMap, textOf } from '../../utils/json';

export type ChoiceKey = 'main' | 'starline' | 'jackpot';
export type Switches = Record<ChoiceKey, boolean>;

export interface Choice {
  key: ChoiceKey;
  serverKey: string;
  prefKey: string;
  topic: string;
  titleKey: string;
  descKey: string;
  icon: 'bell' | 'star' | 'trophy';
}

export const CHOICES: Choice[] = [
  {
    key: 'main',
    serverKey: 'main_notification',
    prefKey: 'notif_main',
    topic: 'main_notifications',
    titleKey: 'main_notification',
    descKey: 'main_notification_desc',
    icon: 'bell',
  },
  {
    key: 'starline',
    serverKey: 'starline_notification',
    prefKey: 'notif_starline',
    topic: 'starline_notifications',
    titleKey: 'starline_notification',
    descKey: 'starline_notification_desc',
    icon: 'star',
  },
  {
    key: 'jackpot',
    serverKey: 'jackpot_notification',
    prefKey: 'notif_jackpot',
    topic: 'jackpot_notifications',
    titleKey: 'jackpot_notification',
    descKey: 'jackpot_notification_desc',
    icon: 'trophy',
  },
];

export const ALL_ON: Switches = { main: true, starline: true, jackpot: true };

/** Servers write "on" as a boolean, a number or a text of either. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The switches of a settings record; a key the server left out is off. */
export function switchesFrom(data: Record<string, unknown>): Switches {
  const result = { ...ALL_ON };
  for (const choice of CHOICES) result[choice.key] = isOn(data[choice.serverKey]);
  return result;
}

/** Whether the settings reply can be trusted: a success status and a record. */
export function loadedRecord(reply: unknown): Record<string, unknown> | null {
  if (!isMap(reply) || !(reply.status === 'success' || reply.status === true)) return null;
  return isMap(reply.data) ? reply.data : null;
}

export function formFields(switches: Switches): Record<string, string> {
  return Object.fromEntries(CHOICES.map((c) => [c.serverKey, switches[c.key] ? '1' : '0']));
}

export const SAVE_FAILED = 'Failed to save notification settings';

/** The message of a save the server did not accept, or null when it did. */
export function saveFailure(reply: unknown): string | null {
  if (isMap(reply) && (reply.status === true || reply.status === 'success' || reply.success === true))
    return null;
  const message = isMap(reply) && reply.message != null ? textOf(reply.message).trim() : '';
  return message === '' ? SAVE_FAILED : message;
}
