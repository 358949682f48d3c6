/*
 * Runs one shared suite over three animation boxes; each row pairs a global script name with its
 * component and element id. The helper installs a fake script and a fake clock before showing the
 * box, and the cleanup removes both, so nothing carries over between tests.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { HeartComponent } from './heart/heart.component';
import { SmileComponent } from './smile/smile.component';
import { StarComponent } from './star/star.component';

afterEach(() => {
  vi.useRealTimers();
  for (const name of ['heart', 'smile', 'star']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe.each<[string, Type<unknown>, string]>([
  ['heart', HeartComponent, 'animationHeart'],
  ['smile', SmileComponent, 'animationSmile'],
  ['star', StarComponent, 'animationStar'],
])('the %s box', (script, component, id) => {
  function render() {
    // Must precede detectChanges: ngOnInit sets the timer there, and advanceTimersByTime moves
    // only timers created on the fake clock.
    vi.useFakeTimers();
    const init = vi.fn();
    (globalThis as Record<string, unknown>)[script] = { init };
    TestBed.configureTestingModule({ declarations: [component] });
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    return { fixture, init };
  }

  it(`starts its script 1000 ms after it is shown, into #${id}`, () => {
    const { fixture, init } = render();
    expect((fixture.nativeElement as HTMLElement).querySelector(`#${id}`)).not.toBeNull();
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when it goes away within the second', () => {
    const { fixture, init } = render();
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(init).not.toHaveBeenCalled();
  });
});
