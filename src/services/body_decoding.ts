// Turns a reply's bytes into text by the charset its Content-Type names: UTF-8 for
// application/json without one, Latin-1 for anything else.

function charsetOf(contentType: string | null): { charset: string | null; isJson: boolean } {
  const type = (contentType ?? '').toLowerCase();
  // The header is lowercased before this match, so the result can be looked up in the lowercase
  // sets below. `text/html; Charset="UTF-8"` gives `utf-8`, with the optional quotes left out.
  const match = /charset\s*=\s*"?([^";\s]+)"?/.exec(type);
  return { charset: match ? match[1] : null, isJson: type.split(';')[0].trim() === 'application/json' };
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Each byte is spread as an argument of its own, and engines limit how many a call may take, so
  // long bodies go in slices. `subarray` clamps the last one to the end.
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  // Hermes builds without TextDecoder: a strict decoder of our own.
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const extra =
      b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
    if (extra < 0) throw new Error('Invalid UTF-8 data');
    // The mask drops the length bits of the lead byte. For e2 82 ac `extra` is 2, so 0xe2 & 0x0f
    // gives 2, then 130, then 8364, the euro sign.
    let code = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      // `undefined` means that the body ends in the middle of a character.
      if (next === undefined || (next & 0xc0) !== 0x80) throw new Error('Invalid UTF-8 data');
      code = (code << 6) | (next & 0x3f);
    }
    text += String.fromCodePoint(code);
    i += extra + 1;
  }
  return text;
}

function decoderFor(charset: string): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return null; // a label the platform does not know
  }
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { charset, isJson } = charsetOf(contentType);
  if (charset !== null) {
    if (UTF8.has(charset)) return decodeUtf8(bytes);
    if (LATIN1.has(charset)) return decodeLatin1(bytes);
    // An unknown label gives null here and falls through to the default by content type, so it
    // raises no error.
    const decoder = decoderFor(charset);
    if (decoder) return decoder.decode(bytes);
  }
  return isJson ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
