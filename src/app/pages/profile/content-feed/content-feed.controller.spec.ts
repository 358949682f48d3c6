/*
 * Checks the order and the early exits of the controller's first load, without drawing a page. The
 * fakes push a label for each recorded call into one shared array, so a test can compare the whole
 * sequence. start launches the load but does not wait for it: a test settles the profile by hand
 * and then awaits done.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideFakeDevice } from '../../../device/testing/fake-device';
import { Publication } from '../../../models/publication';
import { UserProfileResponse } from '../../../models/user';
import { Session } from '../../../kit/session.service';
import { CreatorSearchService } from '../../../services/creator-search.service';
import { StorageService } from '../../../services/storage.service';
import { UserService } from '../../../services/user.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../testing/fake-feedback';
import { deferred, fakeFeedServices } from '../../../../testing/feed-services';
import { aPost } from '../../../../testing/publications';
import { ContentFeedController } from './content-feed.controller';

const FAN = { uid: 1, uty: 1, usr: 'ana_fan' };
const CREATED = '2025-03-14 18:30:00';
const answer = {
  userProfile: { userId: 4, username: 'yoga_sofia' },
  isApprovedInApple: true,
  creatorCreatedAt: { createdAt: CREATED },
} as UserProfileResponse;

/** The controller on fakes that write each call, in the order made, to `calls`. */
interface Failing {
  /**
   * Makes the reading of the claims throw, although the stored token itself is still returned.
   */
  token?: boolean;
  /**
   * Not read by start; the test that sets it rejects the deferred profile itself.
   */
  profile?: boolean;
  /**
   * The kind of the one list whose request fails, such as VIDEOS.
   */
  list?: string;
}

function start(fail: Failing = {}) {
  const calls: string[] = [];
  // Held open so that a test can see what is requested while the profile is still on its way.
  const profile = deferred<UserProfileResponse>();
  const storage = {
    getJwt: async () => (calls.push('token'), 'token-de-prueba'),
    get: async (key: string) => (calls.push(`stored ${key}`), 'Mexico'),
  };
  const session = {
    claims: async () => {
      calls.push('claims');
      if (fail.token) {
        throw new Error('No token stored');
      }
      return FAN;
    },
  };
  const users = {
    getUserProfile: (id: number) => (calls.push(`profile ${id}`), profile.promise),
    getUserIsBlocked: async () => false,
  };
  const search = {
    getCreatorPublications: vi.fn(async (id: number, kind: string): Promise<Publication[]> => {
      calls.push(`${kind} ${id}`);
      if (kind === fail.list) {
        throw new Error('500');
      }
      return [aPost({ publicationId: 30, creatorId: id })];
    }),
  };
  const purchases = { prepare: vi.fn(async () => void calls.push('purchases')) };
  // Angular lets the last provider of a token win, so the fakes listed after the spread replace
  // any it brings for the same token.
  TestBed.configureTestingModule({
    providers: [
      ContentFeedController,
      ...fakeFeedServices(FAN).providers,
      { provide: StorageService, useValue: storage },
      { provide: Session, useValue: session },
      { provide: UserService, useValue: users },
      ...provideFakeDevice(),
      provideFakeFeedback(fakeFeedback()),
      { provide: CreatorSearchService, useValue: search },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '4' }) } } },
    ],
  });
  const controller = TestBed.inject(ContentFeedController);
  // Not awaited, since the load cannot finish before the test settles the profile.
  const done = controller.start(purchases);
  return { controller, calls, profile, purchases, done };
}

afterEach(() => vi.restoreAllMocks());

describe('ContentFeedController, the first load', () => {
  it('asks for the profile and every first page together, then the country, then readies the purchases', async () => {
    const s = start();
    // The profile is still pending here, so reaching the last list shows that the lists do not
    // wait for it.
    await vi.waitFor(() => expect(s.calls).toContain('LIVES 4'));
    expect(s.calls).toEqual([
      'token',
      'claims',
      'profile 4',
      'POSTS 4',
      'ANNOUNCEMENTS 4',
      'VIDEOS 4',
      'FILES 4',
      'LIVES 4',
    ]);
    s.profile.resolve(answer);
    await s.done;
    // The first eight calls were compared above; only what follows the profile's answer is left.
    expect(s.calls.slice(8)).toEqual(['stored country', 'purchases']);
    // The creation text is read as UTC, and Date.UTC counts months from 0, so 2 is March.
    expect(s.purchases.prepare).toHaveBeenCalledWith({
      profile: answer.userProfile,
      mkTime: Date.UTC(2025, 2, 14, 18, 30),
      isApprovedInApple: true,
    });
    // The viewer's uid is 1 and the route's id is 4, so the title is the creator's username and
    // not the own page's "Mi Perfil".
    expect([s.controller.titlePage, s.controller.countryRequested]).toEqual(['yoga_sofia', 'Mexico']);
  });

  it('without a stored token loads nothing', async () => {
    const s = start({ token: true });
    await s.done;
    expect(s.calls).toEqual(['token', 'claims']);
  });

  it.each<[string, Failing]>([
    ['the profile', { profile: true }],
    ['a list', { list: 'VIDEOS' }],
  ])(
    'stops before the title, the country and the purchases when %s fails, the other lists still filled',
    async (_case, fail) => {
      const s = start(fail);
      // The profile has to be settled in both cases: the controller waits for all loads, so done
      // would hang on a pending one.
      if (fail.profile) {
        s.profile.reject(new Error('500'));
      } else {
        s.profile.resolve(answer);
      }
      await s.done;
      expect(s.calls).not.toContain('stored country');
      expect(s.purchases.prepare).not.toHaveBeenCalled();
      expect(s.controller.titlePage).toBe('');
      // One failure does not cancel the other loads, so the posts are there although the steps
      // after them were skipped.
      expect(s.controller.lists.POSTS.items.map((p) => p.publicationId)).toEqual([30]);
    },
  );
});
