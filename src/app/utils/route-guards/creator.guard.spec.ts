/*
 * Runs the guard in an injection context with a stubbed `Session` whose `claims()` returns the
 * promise each case supplies. User type 2 must resolve to true, while type 1 and a rejected
 * promise must both resolve to a redirect to /feed, so a token failure closes the screens instead
 * of failing the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { Session } from '../../kit/session.service';
import { TokenClaims } from '../../models/token-claims';
import { creatorGuard } from './creator.guard';

function run(claims: Promise<TokenClaims>): Promise<boolean | UrlTree> {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: Session, useValue: { claims: () => claims } }],
  });
  return TestBed.runInInjectionContext(
    () => creatorGuard({} as never, {} as never) as Promise<boolean | UrlTree>,
  );
}

describe('the publishing screens guard', () => {
  it.each([
    { who: 'a creator', claims: Promise.resolve({ uid: 3, uty: 2, usr: 'luisa' }), opens: true },
    { who: 'a fan', claims: Promise.resolve({ uid: 1, uty: 1, usr: 'ana' }), opens: false },
    { who: 'a user whose token cannot be read', claims: Promise.reject(new Error('no token')), opens: false },
  ])('$who: opens $opens', async ({ claims, opens }) => {
    const result = await run(claims);
    if (opens) {
      expect(result).toBe(true);
    } else {
      // The guard answers a `UrlTree`, so the router turns it into text before the comparison.
      expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/feed');
    }
  });
});
