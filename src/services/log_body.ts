// Request and reply bodies in the device log: development builds only, and short. A
// release build prints none, since an error page may echo what the user typed.

const MAX_SHOWN = 500;
const SECRET_FIELD =
  /("?(?:pass\w*|token|secret|otp|mpin|cookie|authorization)"?\s*[:=]\s*)("[^"]*"|[^&\s,}]+)/gi;

declare const __DEV__: boolean | undefined;

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** The body as it may be printed, or null when it may not be printed at all. */
export function logBody(text: string, development: boolean = isDevelopment()): string | null {
  if (!development) return null;
  const masked = text.replace(SECRET_FIELD, '$1***');
  return masked.length > MAX_SHOWN ? masked.slice(0, MAX_SHOWN) + '…' : masked;
}
