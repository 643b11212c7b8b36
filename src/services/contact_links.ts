import { openLink } from '../platform/links';

import { GlobalSettings } from './global_settings';

export const WHATSAPP_CHAT_BASE = 'https://wa.me/';

/** The operator's WhatsApp number as chat digits: digits only, "91" before a bare ten-digit number. */
export function whatsappDigits(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  return digits.length === 10 ? '91' + digits : digits;
}

export function whatsappChatLink(digits: string, text?: string): string {
  return WHATSAPP_CHAT_BASE + digits + (text === undefined ? '' : '?text=' + encodeURIComponent(text));
}

async function ensureField(read: () => string): Promise<string> {
  if (read() === '') await GlobalSettings.fetchSettings();
  return read();
}

const launch = (url: string) => {
  openLink(url).catch(() => undefined);
};

/** WhatsApp chat with the operator, without a message. Nothing happens when no number is known. */
export async function chatOnWhatsApp(): Promise<void> {
  const digits = whatsappDigits(await ensureField(() => GlobalSettings.whatsappNumber));
  if (digits !== '') launch(whatsappChatLink(digits));
}

export async function openTelegram(): Promise<void> {
  const link = await ensureField(() => GlobalSettings.telegramLink);
  if (link !== '') launch(link);
}

export async function callOperator(): Promise<void> {
  const digits = (await ensureField(() => GlobalSettings.mobileNumber)).replace(/[^0-9]/g, '');
  if (digits !== '') launch('tel:' + digits);
}
