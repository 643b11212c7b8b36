/** Moves the keyboard's (and so the screen reader's) focus onto a drawn element. */
export function moveFocusTo(view: unknown): void {
  (view as { focus?: () => void } | null)?.focus?.();
}

/** Calls `handler` on each press of Escape until the returned function is called. */
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/**
 * What the page under an open panel (the drawer, a dialog) carries while `hidden`: out of the
 * screen reader's reach, and inert, so that Tab cannot land on a control nobody can see.
 */
export function hiddenBehind(hidden: boolean): { 'aria-hidden'?: boolean; inert?: boolean } {
  return hidden ? { 'aria-hidden': true, inert: true } : {};
}
