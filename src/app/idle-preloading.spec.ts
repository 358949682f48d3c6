import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, RouterEvent } from '@angular/router';
import { Subject, of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

function setUp() {
  const events = new Subject<RouterEvent>();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  return { strategy: TestBed.inject(IdlePreloading), events, idle };
}

afterEach(() => vi.unstubAllGlobals());

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('IdlePreloading', () => {
  it('loads the modules only after the first screen was shown and the browser went idle, all of them', async () => {
    const { strategy, events, idle } = setUp();
    const loads = [vi.fn(() => of('a')), vi.fn(() => of('b'))];
    const done: unknown[] = [];
    loads.forEach((load) => strategy.preload({}, load).subscribe((value) => done.push(value)));
    events.next(new NavigationStart(1, '/welcome'));
    await flush();
    expect(idle).toHaveLength(0);
    events.next(new NavigationEnd(1, '/welcome', '/welcome'));
    await flush();
    expect(loads[0]).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]();
    await flush();
    expect(done).toEqual(['a', 'b']);
  });
});
