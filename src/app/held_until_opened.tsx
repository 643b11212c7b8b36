import { useNavigationState } from '@react-navigation/native';
import { Activity, ReactNode } from 'react';

type WithPreloaded = { preloadedRoutes?: { key: string }[] };

/**
 * A screen drawn ahead of its opening (see `preload`) is rendered hidden, in idle time and
 * without running its effects: nothing it fetches, starts or shows happens before it opens.
 * Once opened it is the same screen, already drawn.
 */
export function HeldUntilOpened({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const ahead = useNavigationState(
    (state) => (state as WithPreloaded).preloadedRoutes?.some((route) => route.key === routeKey) === true,
  );
  return <Activity mode={ahead ? 'hidden' : 'visible'}>{children}</Activity>;
}
