// Deposit reports to add-fund. A payment by a UPI app is written to preferences before the
// app opens, and every report stays there until the server has looked at it, so an answer
// lost to the network, to the session ending or to the app closing is sent again later
// with the same requestNo and key.

import { Preferences } from '../platform/preferences';
import { isMap, textOf } from '../utils/json';
import { Broadcast } from '../utils/observable';

import { ApiService, errorText, UNAUTHORIZED } from './api_service';
import { DepositReport, depositForm, isAccepted, maskedReply, payloadLine } from './deposit_report_form';
import { logBody } from './log_body';
import { sendMoney } from './money_request';
import { readSavedUser } from './saved_user';

export const KEPT_REPORTS_KEY = 'pending_deposit_reports';

// A paid deposit's report is owed to the server whoever signs in next; a logout must not lose
// it. Each report names its owner, and only the owner's session sends it.
Preferences.keepAcrossClear(KEPT_REPORTS_KEY);

export type ReportOutcome =
  | { kind: 'accepted'; report: DepositReport; message: string | null; current: boolean }
  | { kind: 'refused'; report: DepositReport; message: string | null }
  /** Not known whether the server recorded it: the report stays kept. */
  | { kind: 'unknown'; report: DepositReport; current: boolean; serverMessage?: string };

/** Told after every change of the kept reports, whoever made it. */
export const keptReportsChanged = new Broadcast<void>();

// Reports on their way now: a resend never races its own first send.
const inFlight = new Set<string>();
// Payments whose app this run of the app opened and still waits for: their answer will come.
const awaitedHere = new Set<string>();
let storeQueue: Promise<unknown> = Promise.resolve();

/** Runs store changes one after another, so that two writers never lose each other's report. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = storeQueue.then(task, task);
  storeQueue = run.catch(() => undefined);
  return run;
}

const OPTIONAL: [keyof DepositReport, string][] = [
  ['txnId', 'string'],
  ['awaitingAnswer', 'boolean'],
];

function isReport(value: unknown): value is DepositReport {
  return (
    isMap(value) &&
    ['amount', 'status', 'requestNo', 'method', 'key', 'mobile'].every((k) => typeof value[k] === 'string') &&
    OPTIONAL.every(([k, type]) => value[k] === undefined || typeof value[k] === type)
  );
}

const sameReport = (a: DepositReport, b: DepositReport) =>
  a.requestNo === b.requestNo && a.method === b.method;

async function readStore(): Promise<DepositReport[]> {
  try {
    const raw = await Preferences.getString(KEPT_REPORTS_KEY);
    const list: unknown = raw === null ? [] : JSON.parse(raw);
    return Array.isArray(list) ? list.filter(isReport) : [];
  } catch (error) {
    console.log('Error reading kept deposit reports: ' + errorText(error));
    return [];
  }
}

async function writeStore(list: DepositReport[]): Promise<void> {
  if (list.length === 0) await Preferences.remove(KEPT_REPORTS_KEY);
  else await Preferences.setString(KEPT_REPORTS_KEY, JSON.stringify(list));
  keptReportsChanged.add();
}

/** The reports still waiting for the server's answer. */
export function keptReports(): Promise<DepositReport[]> {
  return serial(readStore);
}

/** Keeps a report (once per requestNo and method). */
export function keepReport(report: DepositReport): Promise<void> {
  return serial(async () => {
    const list = await readStore();
    if (!list.some((r) => sameReport(r, report))) await writeStore([...list, report]);
  });
}

export function dropReport(report: DepositReport): Promise<void> {
  return serial(async () => {
    const list = await readStore();
    await writeStore(list.filter((r) => !sameReport(r, report)));
  });
}

/**
 * Keeps a payment before its app opens: amount, method, our transaction id and owner, as a
 * "pending" report under that id. Sent only if its answer is never read here.
 */
export function keepBeforePayment(
  payment: Pick<DepositReport, 'amount' | 'method' | 'key' | 'mobile'> & { txnId: string },
): Promise<void> {
  awaitedHere.add(payment.txnId);
  return keepReport({ ...payment, status: 'pending', requestNo: payment.txnId, awaitingAnswer: true });
}

/**
 * The payment app answered: its kept payment gives way to the report of what it said, in
 * one store change, or to nothing when the user did not pay.
 */
export function answerPayment(txnId: string, report: DepositReport | null): Promise<void> {
  return serial(async () => {
    try {
      const list = (await readStore()).filter((r) => !(r.awaitingAnswer && r.txnId === txnId));
      if (report !== null && !list.some((r) => sameReport(r, report))) list.push(report);
      await writeStore(list);
    } finally {
      awaitedHere.delete(txnId);
    }
  });
}

/** Whether the reply shows that the server did not look at the report, so it must go again. */
function notLookedAt(reply: unknown, current: boolean): boolean {
  if (!isMap(reply) || reply.is_rate_limited === true) return true;
  // 401, 403 and the session-lost replies all come back as the client's Unauthorized.
  if (reply.status === false && reply.message === UNAUTHORIZED.message) return true;
  // A refusal read after the session changed is kept: its owner's next session asks again.
  return !current && !isAccepted(reply);
}

const messageOf = (reply: unknown) =>
  isMap(reply) && reply.message != null && textOf(reply.message) !== '' ? textOf(reply.message) : null;

/** Release builds print no request or reply bodies. */
function logLine(label: string, text: string) {
  const shown = logBody(text);
  if (shown !== null) console.log(label + shown);
}

/**
 * Sends one report to add-fund. It is kept first; a server answer (accepted or refused)
 * drops it, anything else leaves it kept. Balance polling restarts on acceptance while
 * the sender's session is still the one signed in; nothing is credited on the phone. A
 * report without an owner is never sent: no session could tell whose money it is.
 */
export async function sendDepositReport(report: DepositReport): Promise<ReportOutcome> {
  const id = report.method + ':' + report.requestNo;
  if (report.mobile === '') return { kind: 'unknown', report, current: true };
  // Marked before the first wait: a resend that finds the report kept leaves it to this send.
  inFlight.add(id);
  try {
    try {
      await keepReport(report);
    } catch (error) {
      // Still send it: a report that cannot be kept must at least go once.
      console.log('Error keeping deposit report: ' + errorText(error));
    }
    console.log('-'.repeat(66));
    console.log('SUBMITTING DEPOSIT REQUEST:');
    console.log('URL: add-fund');
    logLine('', payloadLine(report));
    console.log('-'.repeat(66));
    const result = await sendMoney('add-fund', { form: depositForm(report) }, report.key);
    if (result.kind === 'unknown') return { ...result, report };
    logLine('RESPONSE FROM DEPOSIT API: ', maskedReply(result.reply, report.requestNo));
    if (notLookedAt(result.reply, result.current))
      return { kind: 'unknown', report, current: result.current };
    await dropReport(report).catch((error) =>
      console.log('Error dropping deposit report: ' + errorText(error)),
    );
    if (isAccepted(result.reply)) {
      if (result.current) ApiService.startBalancePolling();
      return { kind: 'accepted', report, message: messageOf(result.reply), current: result.current };
    }
    return { kind: 'refused', report, message: messageOf(result.reply) };
  } finally {
    inFlight.delete(id);
  }
}

let resending: Promise<ReportOutcome[]> | null = null;

/** The mobile of the signed-in user, or null when nobody is. */
export async function signedInMobile(): Promise<string | null> {
  const record = await readSavedUser();
  if (record === null || record.mobile == null) return null;
  const mobile = textOf(record.mobile);
  return mobile === '' ? null : mobile;
}

/** The kept reports of one user (none for nobody), as the user may see them. */
export async function keptReportsOf(mobile: string | null): Promise<DepositReport[]> {
  if (mobile === null) return [];
  return (await keptReports()).filter((r) => r.mobile === mobile && !isAwaitedHere(r));
}

const isAwaitedHere = (report: DepositReport) =>
  report.awaitingAnswer === true && report.txnId !== undefined && awaitedHere.has(report.txnId);

/**
 * Sends again every kept report of the signed-in user, one after another: a payment whose
 * answer was never read goes as "pending" under our transaction id. Concurrent callers
 * share one run. Each outcome comes back in the order sent.
 */
export function resendKeptReports(): Promise<ReportOutcome[]> {
  resending ??= (async () => {
    try {
      const mobile = await signedInMobile();
      if (mobile === null) return [];
      const outcomes: ReportOutcome[] = [];
      for (const report of await keptReports()) {
        if (report.mobile !== mobile || isAwaitedHere(report)) continue;
        if (inFlight.has(report.method + ':' + report.requestNo)) continue;
        outcomes.push(await sendDepositReport(report));
      }
      return outcomes;
    } finally {
      resending = null;
    }
  })();
  return resending;
}
