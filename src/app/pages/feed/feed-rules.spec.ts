/*
 * Checks small functions, mostly from the feed, that turn plain values into plain results, so no
 * Angular test setup is needed. Most tests are tables whose rows hold an input and its expected
 * result, with neighbouring rows marking the two sides of a limit. The functions for store prices
 * and short times come from outside the feed folder.
 */
import { CreatorSummary } from '../../models/creator';
import { storePrice } from '../../services/product-ids';
import { shortTime } from '../../components/advert-viewer/advert-viewer.component';
import { withReplyTag, withoutReplyTag } from './comments/reply-tag';
import { payoutDataMissing } from './creator-reminders.service';
import { carouselCursor, composeCarousels } from './feed-carousels';
import { calculatePriceStripe } from './price-with-fees';
import { titleFromDescription } from './publication-title';
import { isOlderVersion } from './version-check';

const creator = (userId: number, fanCount = 10): CreatorSummary => ({
  userId,
  username: `c${userId}`,
  profilePictureKey: '',
  fanCount,
});

describe('the feed carousels', () => {
  it('put the pinned popular creators, most fans first, ahead of the recent page', () => {
    // Of these, 379 and 3187 are pinned and 50 is not. The pinned two are sorted by fans, 900
    // before 500, and placed before the recent page 7, 3187. So 3187 appears twice and 50 only
    // among the popular ones.
    const popular = [creator(379, 500), creator(50), creator(3187, 900)];
    const recent = [creator(7), creator(3187, 900)];
    const data = composeCarousels(popular, recent);
    expect(data.recent.map((c) => c.userId)).toEqual([3187, 379, 7, 3187]);
    // The very same array must come back: sorting the pinned creators works on a filtered copy and
    // leaves the popular order alone.
    expect(data.popular).toBe(popular);
    expect(data.suggestions).toBe(popular);
    expect(carouselCursor(data.recent)).toBe(3187);
    expect(carouselCursor([])).toBeUndefined();
  });
});

describe('the version check', () => {
  // Parts compare as numbers, so 3 is older than 10, although as text it would sort after it. A
  // missing part makes 1.2 older than 1.2.1. A store version that is absent or not a number never
  // asks for an update.
  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.2.3', '1.2.3', false],
    ['2.0.2', '2.0.1', false],
    ['1.2', '1.2.1', true],
    ['1.2.3', undefined, false],
    ['1.2.3', 'nueva', false],
  ])('for an installed %s and a store %s asks for an update: %s', (installed, store, update) => {
    expect(isOlderVersion(installed, store)).toBe(update);
  });
});

describe('the price with card fees', () => {
  // A price of 0 still gives 4.83, so part of the fee is fixed; from there to 100 the total rises
  // by 104.22. A price given as text counts like the number, and the result is text with two
  // decimals.
  it.each([
    [49, '55.90'],
    [99, '108.01'],
    [100, '109.05'],
    ['100', '109.05'],
    [199, '212.22'],
    [499, '524.87'],
    [0, '4.83'],
  ])('of %j is %s', (price, total) => {
    expect(calculatePriceStripe(price)).toBe(total);
  });
});

describe('the reply tag of the composer', () => {
  // Only a tag at the very start, followed by a space, is replaced. An @ further on, in an address
  // or a mention, is part of the user's own words. An empty text gives the tag with its space,
  // ready for typing.
  it.each([
    ['', 'ana_fan', '@ana_fan '],
    ['gracias', 'ana_fan', '@ana_fan gracias'],
    ['@luisa_creadora hola', 'ana_fan', '@ana_fan hola'],
    ['escríbeme a ana@zelvo.mx', 'chef_mario', '@chef_mario escríbeme a ana@zelvo.mx'],
    ['hola @luisa', 'ana_fan', '@ana_fan hola @luisa'],
  ])('turns "%s" into a reply to %s as "%s"', (text, user, result) => {
    expect(withReplyTag(text, user)).toBe(result);
  });

  // The last row has no space after the name, so it does not match the tag pattern and stays
  // whole.
  it.each([
    ['@ana_fan hola', 'hola'],
    ['hola mundo', 'hola mundo'],
    ['ana@zelvo.mx dice', 'ana@zelvo.mx dice'],
    ['@ana_fan', '@ana_fan'],
  ])('leaves reply mode with "%s" as "%s"', (text, result) => {
    expect(withoutReplyTag(text)).toBe(result);
  });
});

describe('texts of the screens', () => {
  // Twenty characters still fit; the twenty-first causes a cut to twenty plus three dots.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567890...'],
    [undefined, ''],
  ])('a header title of %j is %j', (description, title) => {
    expect(titleFromDescription(description)).toBe(title);
  });

  // The hours 00 and 12 both read as 12, told apart by AM and PM, and a leading zero is dropped.
  it.each([
    ['09:05', '9:05 AM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['20:30', '8:30 PM'],
  ])('the short time of %s is %s', (time, text) => {
    expect(shortTime(time)).toBe(text);
  });

  // The thousands comma goes and missing cents are filled in. A text without a dollar sign gives
  // an empty result, as does no text.
  it.each([
    ['$1,299.00', '1299.00'],
    ['MX$99.00', '99.00'],
    ['$99', '99.00'],
    ['99 pesos', ''],
    [undefined, ''],
  ])('a store price text %j reads %j', (text, price) => {
    expect(storePrice(text)).toBe(price);
  });
});

describe('the payout data of a creator', () => {
  // The phone number and the empty social media list are not among the nine fields, so they do not
  // affect the answer.
  const complete = {
    requestDetails: {
      rfc: 'MALU900101AB1',
      phoneNumber: '1',
      socialMedia: [],
      bankAccountInfo: { bankName: 'BBVA', cardholderName: 'Luisa', clabe: '012320001234567891' },
      paidContent: { greeting: 199, subscription: 99 },
      multimedia: { idCard: { front: 'f', back: 'b' }, taxSituation: 't' },
    },
    user: { profilePictureKey: 'p' },
  };

  it('are complete with all nine fields', () => {
    expect(payoutDataMissing(complete)).toBe(false);
  });

  // Each change replaces a whole group, so the group repeats the values that stay filled. In the
  // first row the greeting price of 0 alone makes the data incomplete, since zero counts as
  // missing. Without the bank account three fields are gone at once.
  it.each([
    ['a greeting price of 0', { paidContent: { greeting: 0, subscription: 99 } }],
    ['no tax document', { multimedia: { idCard: { front: 'f', back: 'b' }, taxSituation: '' } }],
    ['no bank account', { bankAccountInfo: undefined }],
  ])('are missing with %s', (_case, change) => {
    const metadata = { ...complete, requestDetails: { ...complete.requestDetails, ...change } };
    expect(payoutDataMissing(metadata as unknown as typeof complete)).toBe(true);
  });

  it('are missing without request details', () => {
    // With no request details all nine lookups give undefined instead of throwing, so the data
    // count as missing.
    expect(payoutDataMissing({ user: { profilePictureKey: 'p' } })).toBe(true);
  });
});
