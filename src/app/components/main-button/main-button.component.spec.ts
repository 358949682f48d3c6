/*
 * Exercises the action button and the busy indicator through small host components, so inputs and
 * outputs cross real template bindings. A test hands `render` the host fields to change, acts on
 * the native button, then reads the host's tap count or the button's classes. The indicator has no
 * inputs, so its test reads the inline styles of its bars.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingSpinnerModule } from '../loading-spinner/loading-spinner.module';
import { MainButtonModule } from './main-button.module';
import { createHost } from '../../../testing/screen-harness';

@Component({
  template: `<app-main-button
    [buttonText]="text"
    [disabled]="disabled"
    [color]="color"
    [largeButton]="large"
    [mediumButton]="medium"
    (clickButton)="taps = taps + 1"
  ></app-main-button>`,
  imports: [MainButtonModule],
})
class HostComponent {
  text = 'Continuar';
  disabled = false;
  color?: string;
  large = false;
  medium = false;
  taps = 0;
}

function render(setup: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const { fixture, host, root } = createHost(HostComponent, setup);
  // Looked up on each call, so a test reads the button as it stands after the latest change
  // detection.
  const button = () => root.querySelector('button') as HTMLButtonElement;
  return { fixture, host, button };
}

describe('MainButtonComponent', () => {
  it('shows its label and emits once per tap, two quick taps giving two events', () => {
    const { host, button } = render();
    expect(button().textContent?.trim()).toBe('Continuar');
    button().click();
    button().click();
    expect(host.taps).toBe(2);
  });

  it('emits nothing while disabled and lets the next tap through once enabled again', () => {
    const { host, button, fixture } = render({ disabled: true });
    // A native button that is disabled fires no click event, even for `click()` in code. `onClick`
    // has no check of its own, so the attribute is what keeps the count at 0.
    button().click();
    button().click();
    expect(host.taps).toBe(0);
    expect(button().disabled).toBe(true);
    host.disabled = false;
    // The host's new value reaches the button only here; without this pass the next click would
    // still meet a disabled button.
    fixture.detectChanges();
    button().click();
    expect(host.taps).toBe(1);
  });

  it('is drawn empty without a label', () => {
    expect(render({ text: '' }).button().textContent?.trim()).toBe('');
  });

  // `red-button` is not among the known variants, so `variantClass` gives null and the base class
  // stands alone.
  it.each([
    [undefined, ['main-button']],
    ['gray-button', ['main-button', 'gray-button']],
    ['traslucid-button', ['main-button', 'traslucid-button']],
    ['white-button', ['main-button', 'white-button']],
    ['red-button', ['main-button']],
  ])('the colour %s draws the classes %j', (color, classes) => {
    // Both sides are sorted copies because class order carries no meaning. Equality is exact, so a
    // stray class, such as a width class nobody asked for, fails too.
    expect([...render({ color }).button().classList].sort()).toEqual([...classes].sort());
  });

  it.each([
    [{ large: true }, 'large-button'],
    [{ medium: true }, 'medium-button'],
  ])('%j sets the width class %s', (setup, widthClass) => {
    expect(render(setup).button().classList).toContain(widthClass);
  });
});

describe('LoadingSpinnerComponent', () => {
  it('draws twelve bars a clock hour apart, each 0.1 s behind its counter-clockwise neighbour', () => {
    TestBed.configureTestingModule({ imports: [LoadingSpinnerModule] });
    @Component({ template: '<app-loading-spinner></app-loading-spinner>', imports: [LoadingSpinnerModule] })
    class SpinnerHostComponent {}
    const fixture = TestBed.createComponent(SpinnerHostComponent);
    fixture.detectChanges();
    const bars = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.bar')];
    expect(bars.length).toBe(12);
    // Twelve bars at 30 degrees fill the circle: bar 3 stands at 90deg, bar 11 at 330deg.
    expect(bars.map((bar) => bar.style.transform)).toEqual(bars.map((_, i) => `rotate(${i * 30}deg)`));
    // Bar i has a delay of (i - 11) / 10 seconds: bar 0 gets -1.1, bar 11 gets 0. A negative delay
    // starts the animation part-way through, so the bars are out of step from the first frame.
    expect(bars.map((bar) => parseFloat(bar.style.animationDelay))).toEqual([
      -1.1, -1, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1, 0,
    ]);
  });
});
