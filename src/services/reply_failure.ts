import { isMap, textOf } from '../utils/json';

/**
 * Why a failed market-list reply failed, for the market area: the server's own message, or ''
 * when none came (the client's words for a lost connection or an unreadable body say nothing more).
 */
export function gamesFailureMessage(reply: unknown): string {
  if (!isMap(reply) || reply.message == null) return '';
  const message = textOf(reply.message).trim();
  return message.startsWith('Connection Error') || message === 'Invalid Response' ? '' : message;
}
