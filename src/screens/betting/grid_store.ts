import { useSyncExternalStore } from 'react';

import { tr } from '../../services/localization_service';
import { hasMark, markMessageKey } from '../../utils/whole_rupees';

import { wholePoints } from './bid_rules';

export interface GridSummary {
  count: number;
  total: number;
}

type Listener = () => void;

/**
 * The typed points of every grid cell, outside React state: a keystroke wakes only its
 * own cell and, when the count or total moves or a cell with a "." or "," changes, the
 * bottom bar and the grid's note.
 */
export class GridStore {
  private readonly values = new Map<string, string>();
  private readonly cellListeners = new Map<string, Set<Listener>>();
  private readonly summaryListeners = new Set<Listener>();
  private summary: GridSummary = { count: 0, total: 0 };
  /** The cells whose text holds a decimal or group mark. */
  private readonly marked = new Set<string>();
  private locked = false;

  constructor(keys: readonly string[]) {
    for (const key of keys) this.values.set(key, '');
  }

  /** While a submission runs the cells take no input. */
  setLocked(locked: boolean): void {
    this.locked = locked;
  }

  get(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** In cell order: the order the keys were given. */
  entries(): [string, string][] {
    return [...this.values.entries()];
  }

  /**
   * An arrow property because it is handed to React unbound, like subscribeSummary.
   */
  getSummary = (): GridSummary => this.summary;

  /**
   * The first cell, in cell order, whose text holds a mark, with the text key of its message
   * ("3 whole_rupees_only"); '' when no cell holds one.
   */
  firstMarked = (): string => {
    if (this.marked.size === 0) return '';
    for (const [key, text] of this.values)
      if (this.marked.has(key)) return key + ' ' + (markMessageKey(text) ?? '');
    return '';
  };

  set(key: string, text: string): void {
    if (this.locked) {
      this.notifyCell(key);
      return;
    }
    const before = this.get(key);
    if (before === text) return;
    this.values.set(key, text);
    const delta = contribution(text).total - contribution(before).total;
    const countDelta = contribution(text).count - contribution(before).count;
    const markMoved = this.marked.has(key) || hasMark(text);
    if (hasMark(text)) this.marked.add(key);
    else this.marked.delete(key);
    this.notifyCell(key);
    if (delta !== 0 || countDelta !== 0) {
      this.summary = { count: this.summary.count + countDelta, total: this.summary.total + delta };
    }
    if (delta !== 0 || countDelta !== 0 || markMoved) {
      for (const listener of [...this.summaryListeners]) listener();
    }
  }

  clear(): void {
    for (const [key, value] of this.values) {
      if (value === '') continue;
      this.values.set(key, '');
      this.notifyCell(key);
    }
    if (this.summary.count !== 0 || this.summary.total !== 0 || this.marked.size > 0) {
      this.marked.clear();
      this.summary = { count: 0, total: 0 };
      for (const listener of [...this.summaryListeners]) listener();
    }
  }

  subscribeCell(key: string, listener: Listener): () => void {
    let set = this.cellListeners.get(key);
    if (!set) this.cellListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  subscribeSummary = (listener: Listener): (() => void) => {
    this.summaryListeners.add(listener);
    return () => this.summaryListeners.delete(listener);
  };

  private notifyCell(key: string): void {
    for (const listener of [...(this.cellListeners.get(key) ?? [])]) listener();
  }
}

/**
 * Blank, unreadable and zero texts count for nothing, so typing "0" in an empty cell leaves the
 * bar asleep.
 */
function contribution(text: string): GridSummary {
  const value = wholePoints(text);
  return value !== null && value > 0 ? { count: 1, total: value } : { count: 0, total: 0 };
}

export function useCellValue(store: GridStore, key: string): string {
  return useSyncExternalStore(
    (onChange) => store.subscribeCell(key, onChange),
    () => store.get(key),
    () => store.get(key),
  );
}

export function useGridSummary(store: GridStore): GridSummary {
  return useSyncExternalStore(store.subscribeSummary, store.getSummary, store.getSummary);
}

/** The grid's one line about the first cell that holds a "." or ",": which cell, and why; '' when none does. */
export function useGridMarkMessage(store: GridStore): string {
  const first = useSyncExternalStore(store.subscribeSummary, store.firstMarked, store.firstMarked);
  if (first === '') return '';
  const [number, key] = first.split(' ');
  return 'Points for ' + number + ': ' + tr(key);
}
