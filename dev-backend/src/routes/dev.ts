import { HttpError, type Router } from '../http.js';
import { issueToken } from '../tokens.js';

/** Development-only helpers for tests and demos; a real backend has none of these. */
export function devRoutes(router: Router): void {
  router.get(
    'dev/token',
    ({ query, state, signingKey }) => {
      const user = state.users.find((u) => u.username === query.get('username'));
      if (!user) {
        throw new HttpError(404, 'Usuario inexistente');
      }
      return { jwt: issueToken(state, user, signingKey) };
    },
    { auth: false },
  );
}
