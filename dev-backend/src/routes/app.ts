/*
 * Answers the app version held in the shared state.
 */
import type { Router } from '../http.js';

export function appRoutes(router: Router): void {
  router.get('info/getAppVersion', ({ state }) => state.appVersion);
}
