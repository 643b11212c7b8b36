// The failure replies the client makes itself, and an error's text for them. Apart from
// api_service.ts so that its balance and market parts can use them without importing it back.

export const UNAUTHORIZED = { status: false, message: 'Unauthorized' } as const;
export const RATE_LIMITED = {
  status: false,
  message: 'Rate limited. Please wait.',
  is_rate_limited: true,
} as const;
export const INVALID_RESPONSE = { status: false, message: 'Invalid Response' } as const;

/** The text of an error for a message; never throws, whatever was thrown. */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return error.message || error.name;
    return String(error);
  } catch {
    return 'unknown error';
  }
}
