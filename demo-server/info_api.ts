// Notices settings, rates and videos.

import type { Route } from './reply';

export const infoRoutes: Record<string, Route> = {};
