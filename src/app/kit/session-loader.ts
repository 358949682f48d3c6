import { Injector } from '@angular/core';
import type { Session } from './session.service';

/**
 * The shared session for what decides before the first screen is drawn (the route guards, the
 * preloading): loaded with the first screen's own code, which uses the session too, so that the
 * start bundle carries none of it.
 */
export async function loadSession(injector: Injector): Promise<Session> {
  const { Session } = await import('./session.service');
  return injector.get(Session);
}
