// Injected misbehaviour for tests: one fault per API path, or "*" for every path.

export type Fault = {
  /** Wait this long before answering (applied before everything else). */
  delayMs?: number;
  /** Reply status; alone it keeps the normal body. */
  status?: number;
  /** A canned body instead of the normal one. */
  body?: 'html' | 'nonjson' | 'empty';
  /** This JSON instead of the normal body. */
  json?: unknown;
  /** Destroy the socket without any reply, before the request is handled. */
  drop?: boolean;
  /** Handle the request (so it takes effect), then destroy the socket without a reply. */
  dropAfterCommit?: boolean;
  /** Added as a set-cookie header to whatever reply goes out. */
  setCookie?: string;
  /** Content-Type of the reply (the body is encoded to match it). */
  contentType?: string;
  /** This text as the body, encoded as `contentType` says. */
  raw?: string;
  /** Apply this many times, then forget the fault. */
  times?: number;
};

export class FaultTable {
  private readonly entries = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    if (fault.times !== undefined && fault.times <= 0) {
      this.entries.delete(path);
      return;
    }
    this.entries.set(path, { ...fault });
  }

  delete(path: string): void {
    this.entries.delete(path);
  }

  clear(): void {
    this.entries.clear();
  }

  /** The fault for one request to `path` (an exact entry wins over "*"); counts down `times`. */
  take(path: string): Fault | undefined {
    const key = this.entries.has(path) ? path : this.entries.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.entries.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.entries.delete(key);
    }
    return fault;
  }
}

const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>\n';

/** The body a fault puts in place of the normal one, or undefined when it keeps the normal body. */
export function faultBody(fault: Fault): { text: string; contentType: string } | undefined {
  if (fault.raw !== undefined) return { text: fault.raw, contentType: 'text/plain' };
  switch (fault.body) {
    case 'html':
      return { text: HTML_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'nonjson':
      return { text: 'not json at all', contentType: 'text/plain; charset=utf-8' };
    case 'empty':
      return { text: '', contentType: 'application/json' };
  }
  if (fault.json !== undefined) return { text: JSON.stringify(fault.json), contentType: 'application/json' };
  return undefined;
}

/**
 * Encodes a body the way the app decodes it: by the charset the content type names, UTF-8 for
 * JSON without a charset, Latin-1 otherwise. So a raw text arrives as the text that was given.
 */
export function encodeBody(text: string, contentType: string): Buffer {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1].toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8') return Buffer.from(text, 'utf8');
  if (charset !== undefined) return Buffer.from(text, 'latin1');
  return Buffer.from(text, /^application\/json/i.test(contentType) ? 'utf8' : 'latin1');
}
