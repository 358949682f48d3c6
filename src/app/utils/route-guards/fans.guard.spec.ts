/*
 * Feeds `FansGuard` stored claims, or an error in their place, and checks its answer together with
 * its console warnings. A creator's redirect is an ordinary answer and must stay silent; an
 * unreadable token gives the same redirect but must also warn. Claims without a user type are
 * admitted like a fan's.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { TokenClaims } from '../../models/token-claims';
import { FansGuard } from './fans.guard';
import { provideStoredClaims } from '../../../testing/fake-storage';

async function decide(claims: Partial<TokenClaims> | Error) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), FansGuard, provideStoredClaims(claims)],
  });
  const answer = await TestBed.inject(FansGuard).canActivate();
  // A redirect is reduced to its path, so that one table column can hold either true or '/feed'.
  return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
}

describe('FansGuard', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // Silences the console and records the calls for both kinds of test.
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Partial<TokenClaims>, boolean | string]>([
    ['a fan', { uid: 1, uty: 1 }, true],
    ['claims without a user type', { uid: 1 }, true],
    ['a creator', { uid: 2, uty: 2 }, '/feed'],
  ])('answers %s', async (_case, claims, answer) => {
    expect(await decide(claims)).toBe(answer);
    expect(warn).not.toHaveBeenCalled();
  });

  it('sends a user whose token cannot be read to /feed with a warning', async () => {
    expect(await decide(new Error('No sign-in token is stored'))).toBe('/feed');
    expect(warn).toHaveBeenCalledWith(
      '[fansGuard] Unable to properly execute route activation logic',
      expect.any(Error),
    );
  });
});
