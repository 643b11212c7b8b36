import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `check` at every tick of `tickMs` and whenever the app comes back to the front: the
 * moments at which a screen that stays open notices that the calendar day has changed.
 */
export function useDayWatch(check: () => void, tickMs: number): void {
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    const timer = setInterval(() => latest.current(), tickMs);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [tickMs]);
}
