export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of a JSON value as the user would read it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const SECRET_KEY = /pass|token|secret|otp|mpin|cookie|authorization/i;

/** A copy safe to print: values under secret-looking keys become "***". */
export function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (!isMap(value)) return value;
  const copy: JsonMap = {};
  for (const [key, inner] of Object.entries(value))
    copy[key] = SECRET_KEY.test(key) ? '***' : redactForLog(inner);
  return copy;
}
