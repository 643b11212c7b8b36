// The dialogs on screen, kept apart from their host so that navigation can clear them
// without pulling in any UI code.
import type { ReactNode } from 'react';

import { Notifier } from '../utils/observable';

export interface OpenDialog {
  id: number;
  render: (close: (value: unknown) => void) => ReactNode;
  resolve: (value: unknown) => void;
}

export const openDialogs = new Notifier<OpenDialog[]>([]);
let nextId = 1;

export function closeDialog(id: number, value: unknown): void {
  const dialog = openDialogs.value.find((d) => d.id === id);
  if (!dialog) return;
  openDialogs.value = openDialogs.value.filter((d) => d.id !== id);
  dialog.resolve(value);
}

/**
 * Opens a dialog over the current screen. It resolves with what the dialog closed with,
 * or null when the user tapped outside it or pressed back.
 */
export function showDialog<T>(render: (close: (value: T) => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    const id = nextId++;
    openDialogs.value = [
      ...openDialogs.value,
      { id, render: render as OpenDialog['render'], resolve: resolve as OpenDialog['resolve'] },
    ];
  });
}

/** Sheets a screen draws over itself (not through the host); the page under them is covered too. */
export const openSheets = new Notifier<number>(0);

/** Counts one sheet as open until the returned function is called (once). */
export function coverPage(): () => void {
  openSheets.value += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    openSheets.value -= 1;
  };
}

export function openDialogCount(): number {
  return openDialogs.value.length;
}

/**
 * Takes every dialog off the screen when the whole stack is replaced. Their callers are
 * not answered: a choice left open over a screen that is gone must run nothing.
 */
export function dismissAllDialogs(): void {
  if (openDialogs.value.length > 0) openDialogs.value = [];
}
