// Deposit reports to add-fund. A payment by a UPI app is written to preferences before the
// app opens, and every report stays there until the server has looked at it, so an answer
// lost to the network, to the session ending or to the app closing is sent again later
// with the same requestNo and key: one report of a transfer at a time, under the key it
// first went with, and only in its owner's session.

import { Preferences } from '../platform/preferences';
import { isMap, textOf } from '../utils/json';
import { Broadcast } from '../utils/observable';

import { ApiService, errorText, UNAUTHORIZED } from './api_service';
import { DepositReport, depositForm, isAccepted, maskedReply, payloadLine } from './deposit_report_form';
import { logBody } from './log_body';
import { MoneyResult, sendMoney } from './money_request';
import { hasCredential, readSavedUser } from './saved_user';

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

// Reports on their way now, by method and requestNo, with the key they went under: one
// report of a transfer goes at a time, and a resend never races its own first send.
const inFlight = new Map<string, { key: string; done: Promise<void> }>();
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
const FIELDS: (keyof DepositReport)[] = ['amount', 'status', 'requestNo', 'method', 'key', 'mobile'];

function isReport(value: unknown): value is DepositReport {
  return (
    isMap(value) &&
    FIELDS.every((k) => typeof value[k] === 'string') &&
    OPTIONAL.every(([k, type]) => value[k] === undefined || typeof value[k] === type)
  );
}

/** Two reports of one transfer. */
const sameReport = (a: DepositReport, b: DepositReport) =>
  a.requestNo === b.requestNo && a.method === b.method;

/** The very same report, field by field. */
const identical = (a: DepositReport, b: DepositReport) =>
  [...FIELDS, ...OPTIONAL.map(([k]) => k)].every((k) => a[k] === b[k]);

const idOf = (report: DepositReport) => report.method + ':' + report.requestNo;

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

/** Drops a report that the server has looked at; one kept under another key stays. */
export function dropReport(report: DepositReport): Promise<void> {
  return serial(async () => {
    const list = await readStore();
    const rest = list.filter((r) => !(sameReport(r, report) && r.key === report.key));
    if (rest.length !== list.length) await writeStore(rest);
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

// The refusals a server means for the report itself; any other 4xx (a route not found, a
// method not allowed, a page expired with the session) says nothing about it.
const REFUSED_STATUSES = [400, 409, 422];

/** What the server said of the report, or null when it did not look at it, so it must go again. */
function verdictOf(result: Extract<MoneyResult, { kind: 'answered' }>): 'accepted' | 'refused' | null {
  const { reply, status, current } = result;
  if (!isMap(reply) || reply.is_rate_limited === true) return null;
  // 401, 403 and the session-lost replies all come back as the client's Unauthorized.
  if (reply.status === false && reply.message === UNAUTHORIZED.message) return null;
  // A refusal read after the session changed is kept: its owner's next session asks again.
  if (!current && !isAccepted(reply)) return null;
  if (status !== undefined && status >= 200 && status <= 299)
    return isAccepted(reply) ? 'accepted' : 'refused';
  return status !== undefined && REFUSED_STATUSES.includes(status) ? 'refused' : null;
}

const messageOf = (reply: unknown) =>
  isMap(reply) && reply.message != null && textOf(reply.message) !== '' ? textOf(reply.message) : null;

/** Release builds print no request or reply bodies. */
function logLine(label: string, text: string) {
  const shown = logBody(text);
  if (shown !== null) console.log(label + shown);
}

/** A report taken for sending: marked as on its way until `release`. */
interface Claim {
  report: DepositReport;
  release: () => void;
}

function markInFlight(report: DepositReport): Claim & { entry: { key: string } } {
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  const id = idOf(report);
  const entry = { key: report.key, done };
  inFlight.set(id, entry);
  return {
    report,
    entry,
    release: () => {
      if (inFlight.get(id) === entry) inFlight.delete(id);
      release();
    },
  };
}

/**
 * Takes a new report for sending and keeps it. A transfer already kept, or on its way, goes
 * under the key it went with first; while it is on its way this waits. Marked before the
 * first wait of its own: a resend that meets the report leaves it to this send.
 */
async function claimNew(report: DepositReport): Promise<Claim> {
  let key = report.key;
  for (let busy = inFlight.get(idOf(report)); busy !== undefined; busy = inFlight.get(idOf(report))) {
    key = busy.key;
    await busy.done;
  }
  const claim = markInFlight({ ...report, key });
  await serial(async () => {
    const list = await readStore();
    const earlier = list.find((r) => sameReport(r, report));
    const sending = { ...report, key: earlier?.key ?? key };
    claim.report = sending;
    claim.entry.key = sending.key;
    if (earlier !== undefined && identical(earlier, sending)) return;
    await writeStore([...list.filter((r) => !sameReport(r, report)), sending]);
  }).catch((error) =>
    // Still send it: a report that cannot be kept must at least go once.
    console.log('Error keeping deposit report: ' + errorText(error)),
  );
  return claim;
}

/**
 * Takes a kept report for a resend, in one store step, only while the store holds it as it
 * was listed and nothing else is sending it: a report answered, replaced or dropped
 * meanwhile is not sent, and nothing is written back.
 */
function claimKept(listed: DepositReport): Promise<Claim | null> {
  return serial(async () => {
    const now = (await readStore()).find((r) => sameReport(r, listed));
    if (now === undefined || !identical(now, listed) || isAwaitedHere(now)) return null;
    if (inFlight.has(idOf(now))) return null;
    return markInFlight(now);
  });
}

/** Whether `mobile` is still the signed-in user of the session `epoch`. */
async function ownsSession(mobile: string, epoch: number): Promise<boolean> {
  const signedIn = await signedInMobile();
  return signedIn === mobile && ApiService.isCurrentSession(epoch);
}

/**
 * Sends a claimed report to add-fund, with the credential of session `epoch` only. A server
 * answer (accepted or refused) drops it; anything else leaves it kept.
 */
async function deliver(report: DepositReport, epoch: number): Promise<ReportOutcome> {
  console.log('-'.repeat(66));
  console.log('SUBMITTING DEPOSIT REQUEST:');
  console.log('URL: add-fund');
  logLine('', payloadLine(report));
  console.log('-'.repeat(66));
  const result = await sendMoney('add-fund', { form: depositForm(report) }, report.key, epoch);
  if (result.kind === 'unknown') return { ...result, report };
  logLine('RESPONSE FROM DEPOSIT API: ', maskedReply(result.reply, report.requestNo));
  const verdict = verdictOf(result);
  if (verdict === null) return { kind: 'unknown', report, current: result.current };
  await dropReport(report).catch((error) =>
    console.log('Error dropping deposit report: ' + errorText(error)),
  );
  if (verdict === 'accepted') {
    if (result.current) ApiService.startBalancePolling();
    return { kind: 'accepted', report, message: messageOf(result.reply), current: result.current };
  }
  return { kind: 'refused', report, message: messageOf(result.reply) };
}

/**
 * Sends one report to add-fund. It is kept first; a report of a transfer already kept goes
 * under the kept report's key. It goes only while its owner is signed in, in the session of
 * that moment; otherwise it stays kept for the owner's next session. Balance polling
 * restarts on acceptance while that session is still the one signed in; nothing is
 * credited on the phone. A report without an owner is never sent: no session could tell
 * whose money it is.
 */
export async function sendDepositReport(report: DepositReport): Promise<ReportOutcome> {
  if (report.mobile === '') return { kind: 'unknown', report, current: true };
  const epoch = ApiService.sessionEpoch;
  const claim = await claimNew(report);
  try {
    if (!(await ownsSession(claim.report.mobile, epoch)))
      return { kind: 'unknown', report: claim.report, current: false };
    return await deliver(claim.report, epoch);
  } finally {
    claim.release();
  }
}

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

/** The resend under way, and the session it sends in. */
let resending: { epoch: number; outcomes: Promise<ReportOutcome[]> } | null = null;

/** One resend in the session `epoch`: it ends as soon as that session or its user is gone. */
async function resendIn(epoch: number): Promise<ReportOutcome[]> {
  // A saved user without a credential (another browser tab's login) has no session here: a
  // report sent from here would come back 401 and end the session of the tab that has one.
  if (!(await hasCredential())) return [];
  const mobile = await signedInMobile();
  if (mobile === null) return [];
  const outcomes: ReportOutcome[] = [];
  for (const listed of await keptReports()) {
    if (listed.mobile !== mobile) continue;
    if (!(await ownsSession(mobile, epoch))) break;
    const claim = await claimKept(listed);
    if (claim === null) continue;
    try {
      outcomes.push(await deliver(claim.report, epoch));
    } finally {
      claim.release();
    }
  }
  return outcomes;
}

/**
 * Sends again every kept report of the signed-in user, one after another: a payment whose
 * answer was never read goes as "pending" under our transaction id. Concurrent callers in
 * one session share one run; a caller in a new session gets a run of its own. Each outcome
 * comes back in the order sent.
 */
export function resendKeptReports(): Promise<ReportOutcome[]> {
  const epoch = ApiService.sessionEpoch;
  if (resending !== null && resending.epoch === epoch) return resending.outcomes;
  const run = {
    epoch,
    outcomes: resendIn(epoch).catch((error: unknown): ReportOutcome[] => {
      console.log('Error resending deposit reports: ' + errorText(error));
      return [];
    }),
  };
  resending = run;
  const done = () => {
    if (resending === run) resending = null;
  };
  void run.outcomes.then(done);
  return run.outcomes;
}
