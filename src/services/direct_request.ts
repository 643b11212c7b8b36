import { ApiService } from './api_service';
import { decodeBody } from './body_decoding';
import { HttpResponse, MyHttpOverrides } from './http_overrides';

export const DIRECT_TIMEOUT_MS = 15_000;

export interface DirectReply {
  status: number;
  /** The body decoded by its charset; JSON parsing is the caller's, as each screen reads it its own way. */
  text: string;
}

/**
 * A form POST that goes around the API client: none of its headers, no credential sent
 * or taken, none of its reply rules, and a 15-second limit.
 */
export async function postFormDirect(path: string, fields: Record<string, string>): Promise<DirectReply> {
  if (ApiService.baseUrl === null) throw new Error('the API base URL setting was refused');
  const response: HttpResponse = await MyHttpOverrides.createHttpClient().send({
    method: 'POST',
    url: ApiService.baseUrl + '/' + path,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    timeoutMs: DIRECT_TIMEOUT_MS,
  });
  let text: string;
  try {
    text = decodeBody(response.body, response.header('content-type'));
  } catch (error) {
    throw new UndecodableBodyError(error);
  }
  return { status: response.status, text };
}

/**
 * A reply body that is not text in its charset. A format error like a body that is not
 * JSON (a SyntaxError), not a lost connection.
 */
export class UndecodableBodyError extends SyntaxError {
  constructor(cause: unknown) {
    super('Invalid server response: ' + (cause instanceof Error ? cause.message : String(cause)));
    this.name = 'UndecodableBodyError';
  }
}
