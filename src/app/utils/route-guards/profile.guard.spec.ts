/*
 * Drives `ProfileGuard` through a fake device, stored claims and a stubbed profile request, then
 * checks both its answer and the ids it asked the backend for. The recorded ids show which step
 * decided: an empty list means the guard answered before any request, and [7] means the backend's
 * user type was consulted. Ordinary refusals must be silent, whereas failures redirect to /feed
 * with a warning.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { PlatformName } from '../../device/device-platform';
import { FakeDevicePlatform, PHONE_USER_AGENT, provideFakeDevice } from '../../device/testing/fake-device';
import { TokenClaims } from '../../models/token-claims';
import { UserService } from '../../services/user.service';
import { ProfileGuard } from './profile.guard';
import { provideStoredClaims } from '../../../testing/fake-storage';

interface Case {
  claims?: Partial<TokenClaims> | Error;
  /** The user type name the backend answers for the requested profile, or a failure. */
  backend?: string | Error | null;
  /**
   * Left out, the guard sees the own-page address with no id parameter.
   */
  id?: string;
  platform?: PlatformName;
  phone?: boolean;
}

/**
 * Each case names only what differs from a creator with uid 7, on the web and not on a phone,
 * whose requested profile the backend calls a creator's.
 */
async function decide({
  claims = { uid: 7, uty: 2 },
  backend = 'CREATOR',
  id,
  platform = 'web',
  phone = false,
}: Case) {
  const device = new FakeDevicePlatform();
  device.platformName = platform;
  if (phone) {
    device.agent = PHONE_USER_AGENT;
  }
  const getUserProfile = vi.fn(async () => {
    if (backend instanceof Error) {
      throw backend;
    }
    // Null stands for a profile that arrives without a user type, unlike an `Error`, which makes
    // the request itself fail.
    return { userProfile: { userType: backend === null ? undefined : { name: backend } } };
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...provideFakeDevice(device),
      ProfileGuard,
      provideStoredClaims(claims),
      { provide: UserService, useValue: { getUserProfile } },
    ],
  });
  // The URL and the parameter map must agree, because the guard matches the shared link against
  // the URL but reads the id from the map.
  const url = id === undefined ? '/profile/content-feed' : `/profile/content-feed/${id}`;
  const route = { paramMap: convertToParamMap(id === undefined ? {} : { id }) } as ActivatedRouteSnapshot;
  const answer = await TestBed.inject(ProfileGuard).canActivate(route, { url } as RouterStateSnapshot);
  const router = TestBed.inject(Router);
  return {
    answer: answer instanceof UrlTree ? router.serializeUrl(answer) : answer,
    requested: getUserProfile.mock.calls.map((call) => (call as unknown[])[0]),
  };
}

describe('ProfileGuard', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  // Columns: case, setup, answer, requested ids. The own id is compared as text: for uid 7, '7' is
  // the own page and a fan is turned away unasked, but '07' differs from '7', so the guard
  // requests profile Number('07') = 7 and follows the backend's answer. The phone-browser rule
  // comes before the token is read, which is why it admits even a user without one.
  it.each<[string, Case, boolean | string, unknown[]]>([
    [
      'a shared link in a phone browser, without a token',
      { phone: true, id: '25', claims: new Error('none') },
      true,
      [],
    ],
    ['a fan on the own-page address', { claims: { uid: 7, uty: 1 } }, '/feed', []],
    ['a fan on the own id', { claims: { uid: 7, uty: 1 }, id: '7' }, '/feed', []],
    ['a fan on the own id with a leading zero', { claims: { uid: 7, uty: 1 }, id: '07' }, true, [7]],
    [
      'a fan on the own id in a phone browser',
      { claims: { uid: 7, uty: 1 }, id: '7', phone: true },
      true,
      [],
    ],
    ['a fan on a creator', { claims: { uid: 7, uty: 1 }, id: '2' }, true, [2]],
    ['a fan on another fan', { claims: { uid: 7, uty: 1 }, id: '3', backend: 'FAN' }, '/feed', [3]],
    ['a creator on the own page', { claims: { uid: 7, uty: 2 } }, true, [7]],
    [
      'a creator whose account the backend calls a fan',
      { claims: { uid: 7, uty: 2 }, backend: 'FAN' },
      '/feed',
      [7],
    ],
    [
      'a shared link in the installed app',
      { platform: 'ios', phone: true, id: '25', backend: 'FAN' },
      '/feed',
      [25],
    ],
  ])('%s', async (_case, setup, answer, requested) => {
    const result = await decide(setup);
    expect(result.answer).toBe(answer);
    expect(result.requested).toEqual(requested);
    expect(warn).not.toHaveBeenCalled();
  });

  // These cases reach the guard's catch branch, so unlike the refusals above they must leave a
  // warning.
  it.each<[string, Case]>([
    ['no readable token', { claims: new Error('No sign-in token is stored') }],
    ['claims without uid', { claims: { uty: 2 } }],
    ['a failed profile request', { backend: new Error('Http failure response: 500') }],
    ['a profile without user type', { backend: null }],
    ['an id that is not digits', { id: '2 OR 1=1' }],
    ['a negative id', { id: '-2' }],
  ])('sends the user to /feed with a warning on %s', async (_case, setup) => {
    expect((await decide(setup)).answer).toBe('/feed');
    expect(warn).toHaveBeenCalledWith(
      '[profileGuard] Unable to properly execute route activation logic',
      expect.any(Error),
    );
  });

  // The id would end up in the request's query, so '2&userId=3' must be stopped before the call,
  // not just answered with /feed.
  it('sends no profile request for an id that is not digits', async () => {
    expect((await decide({ id: '2&userId=3' })).requested).toEqual([]);
  });
});
