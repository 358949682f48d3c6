import type { Router } from '../http.js';

/** The catalogue of areas of interest, in its own order; a user's choice is saved at registration. */
export function areaRoutes(router: Router): void {
  router.get('areaOfInterest', ({ state }) => state.areas);
}
