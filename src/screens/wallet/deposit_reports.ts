// Deposit reports to add-fund. A paid payment's report is written to preferences before it
// is sent and stays there until the server has answered it, so an answer lost to the
// network or to the app closing is sent again later with the same requestNo and key.

import { Preferences } from '../../platform/preferences';
import { ApiService, errorText } from '../../services/api_service';
import { isMap, textOf } from '../../services/json';
import { sendMoney } from '../../services/money_request';
import { DepositReport, depositForm, isAccepted, maskedReply, payloadLine } from './deposit_logic';

export const KEPT_REPORTS_KEY = 'pending_deposit_reports';

// A paid deposit's report is owed to the server whoever signs in next; a logout must not lose
// it. Each report names its owner, and only the owner's session sends it.
Preferences.keepAcrossClear(KEPT_REPORTS_KEY);

export type ReportOutcome =
  | { kind: 'accepted'; message: string | null; current: boolean }
  | { kind: 'refused'; message: string | null }
  /** Not known whether the server recorded it: the report stays kept. */
  | { kind: 'unknown' };

// Reports on their way now: a resend never races its own first send.
const inFlight = new Set<string>();
let storeQueue: Promise<unknown> = Promise.resolve();

/** Runs store changes one after another, so that two writers never lose each other's report. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = storeQueue.then(task, task);
  storeQueue = run.catch(() => undefined);
  return run;
}

function isReport(value: unknown): value is DepositReport {
  return (
    isMap(value) &&
    ['amount', 'status', 'requestNo', 'method', 'key', 'mobile'].every((k) => typeof value[k] === 'string')
  );
}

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
}

/** The reports still waiting for the server's answer. */
export function keptReports(): Promise<DepositReport[]> {
  return serial(readStore);
}

/** Keeps a report (once per requestNo and method). */
export function keepReport(report: DepositReport): Promise<void> {
  return serial(async () => {
    const list = await readStore();
    if (!list.some((r) => r.requestNo === report.requestNo && r.method === report.method)) {
      await writeStore([...list, report]);
    }
  });
}

export function dropReport(report: DepositReport): Promise<void> {
  return serial(async () => {
    const list = await readStore();
    await writeStore(list.filter((r) => !(r.requestNo === report.requestNo && r.method === report.method)));
  });
}

/** Whether a reply means the server did not look at the report at all, so it must go again. */
function notLookedAt(reply: unknown): boolean {
  return !isMap(reply) || reply.is_rate_limited === true;
}

const messageOf = (reply: unknown) =>
  isMap(reply) && reply.message != null && textOf(reply.message) !== '' ? textOf(reply.message) : null;

/**
 * Sends one report to add-fund. It is kept first; a server answer (accepted or refused)
 * drops it, a lost answer leaves it kept. Balance polling restarts on acceptance while
 * the sender's session is still the one signed in; nothing is credited on the phone.
 */
export async function sendDepositReport(report: DepositReport): Promise<ReportOutcome> {
  const id = report.method + ':' + report.requestNo;
  try {
    await keepReport(report);
  } catch (error) {
    // Still send it: a report that cannot be kept must at least go once.
    console.log('Error keeping deposit report: ' + errorText(error));
  }
  inFlight.add(id);
  try {
    console.log('-'.repeat(66));
    console.log('SUBMITTING DEPOSIT REQUEST:');
    console.log('URL: add-fund');
    console.log(payloadLine(report));
    console.log('-'.repeat(66));
    const result = await sendMoney('add-fund', { form: depositForm(report) }, report.key);
    if (result.kind === 'unknown') return { kind: 'unknown' };
    console.log('RESPONSE FROM DEPOSIT API: ' + maskedReply(result.reply, report.requestNo));
    if (notLookedAt(result.reply)) return { kind: 'unknown' };
    await dropReport(report).catch((error) =>
      console.log('Error dropping deposit report: ' + errorText(error)),
    );
    if (isAccepted(result.reply)) {
      if (result.current) ApiService.startBalancePolling();
      return { kind: 'accepted', message: messageOf(result.reply), current: result.current };
    }
    return { kind: 'refused', message: messageOf(result.reply) };
  } finally {
    inFlight.delete(id);
  }
}

let resending: Promise<ReportOutcome[]> | null = null;

/** The mobile of the signed-in user, or null when nobody is. */
async function signedInMobile(): Promise<string | null> {
  try {
    const saved = await Preferences.getString('userData');
    const record: unknown = saved === null ? null : JSON.parse(saved);
    return isMap(record) && record.mobile != null ? textOf(record.mobile) : null;
  } catch {
    return null;
  }
}

/**
 * Sends again every kept report of the signed-in user, one after another. Concurrent
 * callers share one run. Each outcome comes back in the order sent.
 */
export function resendKeptReports(): Promise<ReportOutcome[]> {
  resending ??= (async () => {
    try {
      const mobile = await signedInMobile();
      if (mobile === null) return [];
      const outcomes: ReportOutcome[] = [];
      for (const report of await keptReports()) {
        const owner = report.mobile === '' || report.mobile === mobile;
        if (!owner || inFlight.has(report.method + ':' + report.requestNo)) continue;
        outcomes.push(await sendDepositReport(report));
      }
      return outcomes;
    } finally {
      resending = null;
    }
  })();
  return resending;
}
