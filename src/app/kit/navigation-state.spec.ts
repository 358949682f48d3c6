/*
 * Checks where a screen's handed record is taken from: the navigation under way, then the history
 * entry, then an empty record. The tests write real history entries with `history.replaceState`
 * but use a bare object as router, and the entry is cleared after each test so that none reads
 * another's record.
 */
import { Router } from '@angular/router';
import { entryState, navigationState } from './navigation-state';

interface Handed {
  creatorId: number;
}

/**
 * `undefined` stands for no navigation at all, so `currentNavigation()` gives null; other values,
 * null included, become the state of a navigation under way.
 */
const routerWith = (state: unknown) =>
  ({ currentNavigation: () => (state === undefined ? null : { extras: { state } }) }) as unknown as Router;

afterEach(() => history.replaceState(null, ''));

describe('navigationState', () => {
  it('reads the state of the navigation under way first', () => {
    history.replaceState({ creatorId: 1 }, '');
    expect(navigationState<Handed>(routerWith({ creatorId: 2 }))).toEqual({ creatorId: 2 });
  });

  it.each([undefined, 'texto', null])(
    'falls back to the history entry when the navigation holds %s',
    (state) => {
      history.replaceState({ creatorId: 1 }, '');
      expect(navigationState<Handed>(routerWith(state))).toEqual({ creatorId: 1 });
    },
  );

  it('gives an empty record when neither holds one', () => {
    history.replaceState(null, '');
    expect(navigationState<Handed>(routerWith(undefined))).toEqual({});
  });
});

describe('entryState', () => {
  it('reads the history entry only, and a record only', () => {
    history.replaceState({ creatorId: 1 }, '');
    expect(entryState<Handed>()).toEqual({ creatorId: 1 });
    history.replaceState('texto', '');
    expect(entryState<Handed>()).toEqual({});
  });
});
