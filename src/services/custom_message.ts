import { Notifier } from '../utils/observable';

export interface BannerMessage {
  id: number;
  text: string;
  isError: boolean;
  /** Neither success nor failure: something is under way. */
  isInfo?: boolean;
}

/** A text reads as success when it says "success", but "unsuccessful" is still a failure. */
export function isSuccessText(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes('success') && !lower.includes('unsuccess');
}

let nextId = 1;
// Holds under way: while any is, no banner shows.
let holds = 0;

/** One banner at a time over the current screen; the overlay host draws `current`. */
export class CustomMessage {
  static readonly current = new Notifier<BannerMessage | null>(null);

  static show(text: string, options: { isError?: boolean } = {}): void {
    if (holds > 0) return;
    const isError = (options.isError ?? true) && !isSuccessText(text);
    CustomMessage.current.value = { id: nextId++, text, isError };
  }

  /**
   * A neutral banner for a step under way, which must read as neither success nor failure.
   * `forNextScreen`: it speaks to the user after a forced logout, so no hold turns it away.
   */
  static showInfo(text: string, options: { forNextScreen?: boolean } = {}): void {
    if (holds > 0 && options.forNextScreen !== true) return;
    CustomMessage.current.value = { id: nextId++, text, isError: false, isInfo: true };
  }

  /**
   * Takes down the banner on screen and turns every new one away until the returned
   * function is called: while a forced logout removes the screens, what they still say
   * about their failed requests must not land on the screen that replaces them.
   */
  static holdBack(): () => void {
    holds += 1;
    CustomMessage.current.value = null;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
    };
  }

  static dismiss(id?: number): void {
    const shown = CustomMessage.current.value;
    if (shown && (id === undefined || shown.id === id)) CustomMessage.current.value = null;
  }
}
