// What every bench flow starts from: a phone-sized context, the demo user's login as the app
// keeps it, and the CPU slowed through CDP.
import { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PAGE_PROBES } from './probes';

/**
 * Rate handed to Emulation.setCPUThrottlingRate: at 4, work that takes 10 ms takes about 40 ms.
 */
export const CPU_SLOWDOWN = 4;
export const MARKET = 'SUNRISE DAY';
export const HOME_LOADER = '[data-testid="home-loader"]';
/**
 * loginPreferences posts this object as the form body, so the property names are the request's
 * field names.
 */
export const DEMO = { phone: '9876543210', password: '123456' };

/**
 * Pads but never cuts: pad(7) gives "07", pad(7, 4) gives "0007" and pad(123) stays "123".
 */
export const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Built from the local calendar day, not UTC, with getMonth() counted from 0, hence the + 1.
 */
export const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const mobile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export type Preferences = Record<string, string>;

/** A logged-in user's preferences, as the login screen leaves them. */
export async function loginPreferences(origin: string): Promise<Preferences> {
  const res = await fetch(`${origin}/api/zorvik-mt/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(DEMO).toString(),
  });
  const reply = (await res.json()) as { token?: string; data?: Record<string, unknown> };
  if (!reply.token || !reply.data) throw new Error('the demo login failed');
  const data = reply.data;
  // Web storage holds only strings, so the user record goes in as JSON and the balance through
  // String().
  return {
    session_cookie: 'Bearer ' + reply.token,
    language_code: 'en',
    isLoggedIn: 'true',
    userData: JSON.stringify({
      user_name: data.name,
      username: data.username,
      mobile: data.mobile,
      wallet_balance: data.balance,
      created_at: data.created_at,
      betting_status: data.betting_status,
    }),
    cached_wallet_balance: String(data.balance),
    welcome_dialog_last_shown: localDate(new Date()),
  };
}

/** A context whose pages start logged in (once: a later logout in it stays). */
export async function loggedInContext(browser: Browser, preferences: Preferences): Promise<BrowserContext> {
  const context = await browser.newContext(mobile);
  // Runs before the page's own scripts on each navigation. The function is sent to the browser as
  // text and sees nothing of this module, so the preferences travel as its argument.
  await context.addInitScript((prefs) => {
    if (localStorage.getItem('isLoggedIn') !== null) return;
    // The token goes to sessionStorage and the other keys to localStorage, so a new tab of this
    // context starts without the first tab's token.
    const { session_cookie: credential, ...plain } = prefs;
    sessionStorage.setItem('session_cookie', credential);
    for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
  }, preferences);
  await context.addInitScript(PAGE_PROBES);
  return context;
}

/**
 * The throttle holds for this one page, from the call onwards; what ran before it ran at full
 * speed. The session is returned so that a caller can send further CDP commands over it.
 */
export async function slowDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * The extension must end the URL or be followed by a query: "a.woff2?v=1" matches, "a.ttf.js" does
 * not.
 */
export const isFont = (url: string) => /\.(ttf|otf|woff2?)(\?|$)/i.test(url);
