/*
 * Runs the browser's focus and Escape helpers without a browser. A bare EventTarget serves as the
 * global document, so a dispatched keydown reaches the listener that onEscapeKey adds.
 */
import { moveFocusTo, onEscapeKey } from './panel_focus.web';

// The browser's document, as far as the key listener uses it.
const page = new EventTarget();
/**
 * A plain Event has no key, so one is assigned: the listener reads nothing else from it.
 */
const press = (key: string) => page.dispatchEvent(Object.assign(new Event('keydown'), { key }));

beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the browser drawer keys', () => {
  it('calls the handler on Escape only, and no more once it is let go', () => {
    const handler = jest.fn();
    const stop = onEscapeKey(handler);
    press('Enter');
    press('Tab');
    expect(handler).not.toHaveBeenCalled();
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
    // The count staying at 1 after this shows the listener is really removed.
    stop();
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('moves the focus onto an element that can take it, and passes over nothing', () => {
    const element = { focus: jest.fn() };
    moveFocusTo(element);
    expect(element.focus).toHaveBeenCalledTimes(1);
    expect(() => moveFocusTo(null)).not.toThrow();
    expect(() => moveFocusTo({})).not.toThrow();
  });
});
