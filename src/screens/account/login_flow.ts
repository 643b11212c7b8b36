import { openLink } from '../../platform/links';
import { whatsappChatLink, whatsappDigits } from '../../services/contact_links';
import { CustomMessage } from '../../services/custom_message';
import { postFormDirect } from '../../services/direct_request';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { NotificationService } from '../../services/notification_service';
import { loginFields } from '../../services/session';
import { isMap, JsonMap } from '../../utils/json';

// Case-sensitive on purpose: a lower-case doctype is left to fail as JSON.
const HTML_STARTS = ['<!DOCTYPE', '<html', '<div'];

export function isHtmlPage(body: string): boolean {
  const trimmed = body.trim();
  return HTML_STARTS.some((start) => trimmed.startsWith(start));
}

/**
 * The text key of the first problem with a sign-in form, or null. Only the forms that
 * have a name or a password field pass one.
 */
export function signInProblem(form: { mobile: string; name?: string; password?: string }): string | null {
  if (form.mobile.length !== 10) return 'enter_valid_mobile_excl';
  if (form.name !== undefined && form.name.trim() === '') return 'enter_name_error';
  const { password } = form;
  if (password !== undefined && (password.length < 4 || password.length > 10))
    return 'password_validation_error';
  return null;
}

export type LoginOutcome = { kind: 'html'; body: string } | { kind: 'reply'; status: number; reply: JsonMap };

/**
 * Sends the login form around the API client. Throws the transport's errors, a
 * SyntaxError for a body that is not JSON and a TypeError for JSON that is not an object.
 */
export async function sendLogin(phone: string, password: string): Promise<LoginOutcome> {
  const token = await NotificationService.getToken();
  const { status, text } = await postFormDirect('login', loginFields(phone, password, token));
  if (isHtmlPage(text)) return { kind: 'html', body: text };
  const reply: unknown = JSON.parse(text);
  if (!isMap(reply)) throw new TypeError('the login reply is not an object');
  return { kind: 'reply', status, reply };
}

export function loginAccepted(outcome: { status: number; reply: JsonMap }): boolean {
  return outcome.status === 200 && outcome.reply.success === true;
}

/** A reply's `message`: text, or null when absent; anything else is a malformed reply. */
export function optionalText(value: unknown, key = 'message'): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`the reply's ${key} is not text`);
  return value;
}

/** A console line with the typed password blanked out, should the server echo it. */
export function withoutSecret(line: string, secret: string): string {
  return secret === '' ? line : line.split(secret).join('***');
}

/** WhatsApp chat with the operator, opening with `text`; tells the user when it cannot. */
export async function chatOnWhatsAppWith(text: string, isMounted: () => boolean): Promise<void> {
  if (GlobalSettings.whatsappNumber === '') await GlobalSettings.fetchSettings();
  const digits = whatsappDigits(GlobalSettings.whatsappNumber);
  if (digits === '') {
    if (isMounted()) CustomMessage.show(tr('contact_admin'));
    return;
  }
  try {
    await openLink(whatsappChatLink(digits, text));
  } catch {
    if (isMounted()) CustomMessage.show(tr('could_not_launch_app'));
  }
}
