import { tr } from '../../services/localization_service';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { userNameOf } from '../../utils/user_record';

// ---- change password ----

/** The current password may be as long as login allows; a new one at most 8. */
export const CURRENT_PASSWORD_MAX = 10;
export const NEW_PASSWORD_MAX = 8;
const NEW_PASSWORD_MIN = 4;

/**
 * The text key of the first problem with the typed passwords, or null. The checks use
 * the texts as typed: a blank counts towards the length and towards the match.
 */
export function passwordProblem(current: string, next: string, confirmation: string): string | null {
  if (current === '') return 'error_current_password';
  if (next.length < NEW_PASSWORD_MIN || next.length > NEW_PASSWORD_MAX) return 'password_validation_error';
  if (next !== confirmation) return 'error_password_mismatch';
  return null;
}

/** The update-password form; the server reads either spelling of each key. */
export function passwordFields(current: string, next: string, confirmation: string): Record<string, string> {
  return {
    old_password: current.trim(),
    oldPassword: current.trim(),
    password: next.trim(),
    password_confirmation: confirmation.trim(),
    passwordConfirmation: confirmation.trim(),
  };
}

// ---- replies of the two update requests ----

/**
 * Whether an update was done (only `success` true counts) and the text to show: the
 * server's message, or the text of the given key when it sent none we can show.
 */
export function replyOutcome(
  reply: unknown,
  successKey: string,
  failureKey: string,
): { done: boolean; text: string } {
  const map = isMap(reply) ? reply : {};
  const done = map.success === true;
  const message = typeof map.message === 'string' && map.message.trim() !== '' ? map.message : null;
  return { done, text: message ?? tr(done ? successKey : failureKey) };
}

// ---- edit profile ----

/** Latin letters, digits, the full stop and white space: anything else is dropped. */
export function cleanName(text: string): string {
  return text.replace(/[^a-zA-Z0-9.\s]/g, '');
}

function textOrEmpty(value: unknown): string {
  return value == null ? '' : textOf(value);
}

export function initialEditValues(userData: JsonMap): { name: string; mobile: string; email: string } {
  return {
    name: userNameOf(userData, ''),
    mobile: textOrEmpty(userData.mobile),
    email: textOrEmpty(userData.email),
  };
}

/** The text key of the first problem with the form, or null. */
export function editProblem(name: string, mobile: string): string | null {
  if (name.trim() === '') return 'enter_name_error';
  if (mobile.length < 10) return 'enter_valid_mobile';
  return null;
}

export function profileFields(name: string, email: string): Record<string, string> {
  return { name: name.trim(), username: name.trim(), email: email.trim() };
}

export function editResult(
  name: string,
  mobile: string,
  email: string,
): { user_name: string; mobile: string; email: string } {
  return { user_name: name.trim(), mobile: mobile.trim(), email: email.trim() };
}

// ---- profile ----

function firstPresent(candidates: unknown[]): unknown {
  return candidates.find((value) => value != null);
}

export function startingBalance(cached: string | null, userData: JsonMap): string {
  if (cached !== null) return cached;
  return userData.wallet_balance != null ? textOf(userData.wallet_balance) : '0';
}

/** The working copy after a get-profile `data`: each key keeps its old value when the reply lacks it. */
export function mergeFetchedProfile(current: JsonMap, data: JsonMap): JsonMap {
  return {
    ...current,
    user_name: firstPresent([data.name, data.username, current.user_name]),
    username: firstPresent([data.username, current.username]),
    mobile: data.phone != null ? textOf(data.phone) : current.mobile,
    email: firstPresent([data.email, current.email]),
  };
}

export function shownName(notified: JsonMap, current: JsonMap): string {
  const name = firstPresent([
    notified.user_name,
    notified.username,
    notified.name,
    current.user_name,
    current.username,
  ]);
  return name == null ? 'User' : textOf(name);
}

export function shownNumber(notified: JsonMap, current: JsonMap): string {
  const number = firstPresent([notified.phone, notified.mobile, current.mobile]);
  return number == null ? '' : textOf(number);
}
