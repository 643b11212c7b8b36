import { buildUpiIntentUri, readUpiResponse } from '../utils/upi_intent';

import type { UpiChannel } from './upi_channel';

export { UPI_CHANNEL } from './upi_channel.shared';

/**
 * An answer may be a plain value or a promise; invokeMethod is async, so its caller awaits either
 * one alike.
 */
type Answer = (args: Record<string, string | null>) => Promise<unknown> | unknown;

/**
 * A null status stands for backing out and gives no response text; the other statuses are written
 * into the response as they are.
 */
const CHOICES = [
  { label: 'Success', status: 'SUCCESS' },
  { label: 'Pending', status: 'PENDING' },
  { label: 'Failure', status: 'FAILURE' },
  { label: 'Cancel', status: null },
] as const;

/**
 * The browser has no payment apps. A test scripts the answer (also through
 * `window.__zorvikUpi`); unscripted, a page shows a small stand-in payment app with the URI
 * it was given, and elsewhere (tests without a page) a payment answers as cancelled.
 */
class ScriptedUpiChannel implements UpiChannel {
  /**
   * Grows with each payment and is not emptied here, so a test that counts calls has to allow for
   * earlier ones.
   */
  calls: { method: string; args: Record<string, string | null> }[] = [];
  private answer: Answer | null = null;
  private appsFound = true;

  async invokeMethod(method: string, args: Record<string, string | null>) {
    this.calls.push({ method, args });
    // The check is on the function, not on its result: a script that returns null still counts as
    // the answer and no sheet opens.
    if (this.answer) return this.answer(args);
    return typeof document === 'undefined' ? null : demoPaymentApp(args);
  }

  async canPay() {
    return this.appsFound;
  }

  script(answer: Answer | null) {
    this.answer = answer;
  }

  /** Whether the stand-in phone has a UPI app. */
  scriptApps(found: boolean) {
    // Changes only what canPay reports; invokeMethod does not consult it.
    this.appsFound = found;
  }
}

/**
 * Hides everything else on the page (as a real payment app, in front of ours, does) until the
 * returned function puts it back, with the focus where it was.
 */
function coverPage(): () => void {
  const focused = document.activeElement as HTMLElement | null;
  const covered = [...document.body.children].filter(
    (element) => !element.hasAttribute('inert') && !element.hasAttribute('aria-hidden'),
  );
  for (const element of covered) {
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
  }
  return () => {
    for (const element of covered) {
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
    }
    focused?.focus?.();
  };
}

/** The stand-in payment app: it answers as a real one does, with a `response` text. */
function demoPaymentApp(args: Record<string, string | null>): Promise<unknown> {
  const uri = buildUpiIntentUri({
    upiId: args.upiId ?? '',
    payeeName: args.payeeName ?? '',
    amount: args.amount ?? '',
    txnId: args.txnId ?? '',
  });
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.55);display:flex;' +
        'align-items:flex-end;justify-content:center;font-family:sans-serif',
    );
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'demo-upi-title');
    sheet.setAttribute(
      'style',
      'background:#fff;border-radius:20px 20px 0 0;padding:20px;width:100%;max-width:480px;' +
        'box-sizing:border-box;color:#13181F',
    );
    const title = document.createElement('h2');
    title.id = 'demo-upi-title';
    title.textContent = 'Demo payment app';
    title.setAttribute('style', 'margin:0 0 8px;font-size:18px');
    const shown = document.createElement('p');
    shown.textContent = uri;
    shown.setAttribute('data-testid', 'demo-upi-uri');
    shown.setAttribute('style', 'margin:0 0 16px;font:12px monospace;word-break:break-all;color:#555');
    const row = document.createElement('div');
    row.setAttribute('style', 'display:grid;grid-template-columns:1fr 1fr;gap:10px');
    const reference = 'DEMO' + Date.now();
    for (const choice of CHOICES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      button.setAttribute(
        'style',
        'min-height:44px;border:0;border-radius:12px;font-size:15px;font-weight:600;' +
          'background:#13181F;color:#fff;cursor:pointer',
      );
      button.addEventListener('click', () => {
        backdrop.remove();
        restorePage();
        if (choice.status === null) {
          resolve(null);
          return;
        }
        const response =
          `txnId=${reference}&responseCode=00&Status=${choice.status}` +
          `&txnRef=${encodeURIComponent(args.txnId ?? '')}&ApprovalRefNo=${reference.slice(-12)}`;
        resolve(readUpiResponse(response));
      });
      row.appendChild(button);
    }
    sheet.append(title, shown, row);
    backdrop.appendChild(sheet);
    const restorePage = coverPage();
    document.body.appendChild(backdrop);
    row.querySelector('button')?.focus();
  });
}

export const upiChannel = new ScriptedUpiChannel();

// Runs on import, so the page's global and the exported channel are the same object.
(globalThis as { __zorvikUpi?: ScriptedUpiChannel }).__zorvikUpi = upiChannel;
