/*
 * Runs `isCreator` over one table of claims, profile types and missing values, expecting true for
 * the number 2 and the exact name alone.
 */
import { describe, expect, it } from 'vitest';
import { UserType, isCreator } from './token-claims';

describe('isCreator', () => {
  // `%s` takes the row's first entry as the test's title, so the callback ignores it as `_`.
  it.each([
    ['the claim of a creator', UserType.CREATOR, true],
    ['the claim of a fan', UserType.FAN, false],
    ['the number sent as text', '2', false],
    ["a creator's profile type", { name: 'CREATOR' }, true],
    ["a fan's profile type", { name: 'FAN' }, false],
    ['the name alone', 'CREATOR', true],
    ['a profile without a type name', {}, false],
    ['no type at all', undefined, false],
    ['a null type', null, false],
  ])('%s', (_, type, expected) => {
    expect(isCreator(type)).toBe(expected);
  });
});
