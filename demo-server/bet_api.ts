// The bid endpoints of the main markets.

import type { Route } from './reply';

export const betRoutes: Record<string, Route> = {};
