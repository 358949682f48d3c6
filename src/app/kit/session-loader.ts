import { EnvironmentProviders, Injector, provideAppInitializer } from '@angular/core';
import type { Session } from './session.service';

/** The session's module: a screen that uses it carries it in its own code, the start does not. */
const sessionModule = () => import('./session.service');

/**
 * The shared session for what decides before the first screen is drawn (the route guards, the
 * preloading): loaded apart from the start bundle.
 */
export async function loadSession(injector: Injector): Promise<Session> {
  const { Session } = await sessionModule();
  return injector.get(Session);
}

/**
 * Starts fetching the session's code as the app starts, beside the first screen's, so that the
 * route guards find it there: the sign-in screens do not carry it themselves. The start does not
 * wait for it; a failed fetch is tried again by the guards.
 */
export function provideSessionPrefetch(): EnvironmentProviders {
  return provideAppInitializer(() => {
    void sessionModule().catch(() => undefined);
  });
}
