// Notification settings, game rates and the tutorial video.

import type { DemoUser } from './data';
import { field, Handler, invalid, ok, Route, SessionRequest } from './reply';

/**
 * The order here is the order of checking, so the first bad field in this list is the one
 * reported. The type below takes its keys from the same list.
 */
const NOTIFICATION_KEYS = ['main_notification', 'starline_notification', 'jackpot_notification'] as const;
type NotificationPrefs = Record<(typeof NOTIFICATION_KEYS)[number], 0 | 1>;

// Kept per user object, so a reset of the demo state starts everyone from the defaults.
const notificationPrefs = new WeakMap<DemoUser, NotificationPrefs>();

/**
 * Stores the defaults on first use and returns the stored object itself, so callers copy it before
 * changing it or sending it out.
 */
function prefsOf(user: DemoUser): NotificationPrefs {
  let prefs = notificationPrefs.get(user);
  if (!prefs) {
    prefs = { main_notification: 1, starline_notification: 1, jackpot_notification: 1 };
    notificationPrefs.set(user, prefs);
  }
  return prefs;
}

/**
 * Values are trimmed and lower-cased before the lookup, so ' TRUE ' counts as 1.
 */
const ON = new Set(['1', 'true']);
const OFF = new Set(['0', 'false']);

const notificationSettings: Handler<SessionRequest> = ({ method, body, user }) => {
  if (method === 'GET') return ok({ message: 'Notification settings', data: { ...prefsOf(user) } });
  // Changes go into a copy that is stored only after all the fields have passed. A refusal at the
  // third field therefore leaves the first two as they were.
  const next = { ...prefsOf(user) };
  for (const key of NOTIFICATION_KEYS) {
    const value = field(body, key).trim().toLowerCase();
    if (value === '') return invalid({ [key]: `The ${key} field is required.` });
    if (!ON.has(value) && !OFF.has(value)) return invalid({ [key]: `The ${key} field must be 0 or 1.` });
    next[key] = ON.has(value) ? 1 : 0;
  }
  notificationPrefs.set(user, next);
  return ok({ message: 'Notification settings updated successfully', data: { ...next } });
};

/**
 * The values are text, and clients get them as text.
 */
export const GAME_RATES = {
  single_digit_val_1: '10',
  single_digit_val_2: '95',
  jodi_digit_val_1: '10',
  jodi_digit_val_2: '950',
  single_pana_val_1: '10',
  single_pana_val_2: '1500',
  double_pana_val_1: '10',
  double_pana_val_2: '3000',
  triple_pana_val_1: '10',
  triple_pana_val_2: '9000',
  half_sangam_val_1: '10',
  half_sangam_val_2: '10000',
  full_sangam_val_1: '10',
  full_sangam_val_2: '100000',
};

// A made-up id: the demo shows the player, not a real tutorial.
export const DEMO_VIDEOS = [
  {
    id: 1,
    title: 'How to play Zorvik',
    video_link: 'https://www.youtube.com/watch?v=ZorvikDemo1&feature=share',
  },
];

export const infoRoutes: Record<string, Route> = {
  'notification-settings': { method: ['GET', 'POST'], auth: true, handle: notificationSettings },
  'get-game-rate': {
    method: 'GET',
    auth: false,
    // The map is copied and wrapped in a list of one, the shape clients read.
    handle: () => ok({ message: 'Game rates', data: [{ ...GAME_RATES }] }),
  },
  'get-videos': {
    method: 'GET',
    auth: false,
    handle: () => ok({ message: 'Videos', data: DEMO_VIDEOS.map((v) => ({ ...v })) }),
  },
};
