// The weekly result chart without rendering: the request path, the weeks and each day's cell.
import { format } from 'date-fns/format';

import { isMap, JsonMap, textOf } from '../../utils/json';

import { parseIsoDate, queryDate } from './history_logic';

export type ChartType = 'jodi' | 'panel' | 'starline' | 'gali_dissawar';

/** About five years of weeks; a longer history keeps its newest weeks. */
export const MAX_WEEKS = 261;

/** chart/{main|gali|starline}/{id}, with the id encoded so it stays one path segment. */
export function chartPath(chartType: string, gameId: string): string {
  const segment =
    chartType === 'jodi' || chartType === 'panel'
      ? 'main'
      : chartType === 'gali_dissawar'
        ? 'gali'
        : chartType;
  return `chart/${encodeURIComponent(segment)}/${encodeURIComponent(gameId)}`;
}

export function isChartSuccess(reply: unknown): reply is JsonMap {
  return isMap(reply) && (reply.success === true || reply.status === true || reply.status === 'success');
}

/** A record of a day, or a placeholder for a day without one. */
export type DayEntry = JsonMap & { result_date: string };

export interface ChartWeek {
  /** The Monday as "yyyy-MM-dd". */
  key: string;
  monday: Date;
  days: DayEntry[];
}

/** Monday = 0 … Sunday = 6. */
const weekdayFromMonday = (d: Date) => (d.getDay() + 6) % 7;

/** A calendar day `n` days later, at midnight; safe across clock changes. */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

export const mondayOf = (d: Date) => addDays(d, -weekdayFromMonday(d));

/** The day key of a record, or null when its `result_date` is missing, not a text or not parsable. */
export function dayKeyOf(record: unknown): string | null {
  if (!isMap(record) || typeof record.result_date !== 'string') return null;
  const parsed = parseIsoDate(record.result_date);
  return parsed === null ? null : queryDate(parsed);
}

const ZERO_MONTH_OR_DAY = /^[+-]?\d{4,6}-?(?:00|\d\d-?00)/;

/**
 * A result's moment, or null when it cannot be read. A month or day 00 (the zero date of
 * many backends) and a day after today count as unreadable too: either would anchor the
 * window of weeks far from the real results.
 */
function resultMomentOf(record: unknown, today: Date): Date | null {
  if (!isMap(record) || typeof record.result_date !== 'string') return null;
  if (ZERO_MONTH_OR_DAY.test(record.result_date)) return null;
  const at = parseIsoDate(record.result_date);
  if (at === null) return null;
  return at.getTime() >= addDays(today, 1).getTime() ? null : at;
}

/**
 * The weeks, Monday to Sunday, from the oldest result's week to the newest's. Records whose
 * date cannot be read are skipped; of two records of one day the later one is shown.
 */
export function _processDataIntoWeeks(
  records: unknown[],
  today: Date = new Date(),
): { weeks: ChartWeek[]; skipped: number } {
  const dated: { at: Date; record: JsonMap }[] = [];
  let skipped = 0;
  for (const record of records) {
    const at = resultMomentOf(record, today);
    if (at === null) skipped += 1;
    else dated.push({ at, record: record as JsonMap });
  }
  if (dated.length === 0) return { weeks: [], skipped };
  dated.sort((a, b) => a.at.getTime() - b.at.getTime());

  const byDay = new Map<string, JsonMap>();
  for (const { at, record } of dated) byDay.set(queryDate(at), record);

  const lastMonday = mondayOf(dated[dated.length - 1].at);
  let monday = mondayOf(dated[0].at);
  const earliestKept = addDays(lastMonday, -7 * (MAX_WEEKS - 1));
  if (monday < earliestKept) monday = earliestKept;

  const weeks: ChartWeek[] = [];
  while (monday <= lastMonday) {
    const days: DayEntry[] = [];
    for (let i = 0; i < 7; i++) {
      const key = queryDate(addDays(monday, i));
      const record = byDay.get(key);
      days.push(record ? (record as DayEntry) : { result_date: key, empty: true });
    }
    weeks.push({ key: queryDate(monday), monday, days });
    monday = addDays(monday, 7);
  }
  return { weeks, skipped };
}

/** "18-Mar-2024\n-\n24-Mar-2024": the Monday and the Sunday of a week. */
export function weekLabel(monday: Date): string {
  return `${format(monday, 'dd-MMM-yyyy')}\n-\n${format(addDays(monday, 6), 'dd-MMM-yyyy')}`;
}

export interface DayCell {
  /** After today: the cell stays blank. */
  future: boolean;
  /** No result yet: a red "--". */
  missing: boolean;
  /** "***" when not shown. */
  upper: string;
  middle: string;
  lower: string;
}

const HIDDEN = '***';

/** The text of the first key present, or undefined. */
function first(entry: JsonMap, keys: string[]): string | undefined {
  for (const key of keys) if (entry[key] != null) return textOf(entry[key]);
  return undefined;
}

const pannaLine = (text: string | undefined) => (text === undefined || text === '' ? HIDDEN : text);

/** What one day shows. A result dated today counts as today, whatever its time of day. */
export function _dayCell(entry: DayEntry, chartType: string, today: Date): DayCell {
  const key = dayKeyOf(entry) ?? entry.result_date;
  const future = key > queryDate(today);
  if (entry.empty === true) return { future, missing: true, upper: HIDDEN, middle: '', lower: HIDDEN };
  const upper = pannaLine(first(entry, ['open_pana', 'open_number', 'winning_number']));
  const lower = pannaLine(first(entry, ['close_pana', 'close_number']));
  const jodi = first(entry, ['jodi']);
  if (jodi !== undefined && jodi !== '') return { future, missing: false, upper, middle: jodi, lower };
  if (chartType === 'gali_dissawar') {
    const m = first(entry, ['open_number', 'winning_number', 'result']) ?? '*';
    const missing = m === '*' || m === '';
    return { future, missing, upper, middle: missing ? '' : m, lower };
  }
  const open = first(entry, ['open_digit', 'result']) ?? '*';
  const close = first(entry, ['close_digit']) ?? '*';
  if (open === '*' && close === '*') return { future, missing: true, upper, middle: '', lower };
  return {
    future,
    missing: false,
    upper,
    middle: (open === '*' ? '' : open) + (close === '*' ? '' : close),
    lower,
  };
}

/** Jodi and Gali Disawar charts show one line a day; panel and Starline charts three. */
export const isTallChart = (chartType: string) => chartType === 'panel' || chartType === 'starline';
