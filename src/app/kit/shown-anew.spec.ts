/*
 * Drives the reopened-screen callback with a plain event emitter in the place of the screen stack.
 * The component registers itself while it is constructed, the tests emit changes that name it or
 * another object as the entering view, and its counter shows how often the callback ran.
 */
import { Component, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular';
import { StackChange, onShownAnew } from './shown-anew';

@Component({ selector: 'app-kept-screen', template: '', standalone: true })
class KeptScreenPage {
  shownAnew = 0;
  constructor() {
    onShownAnew(this, () => this.shownAnew++);
  }
}

function setUp() {
  const stackDidChange = new EventEmitter<StackChange>();
  // Set before the component is created, because its constructor already asks for the outlet.
  TestBed.configureTestingModule({ providers: [{ provide: IonRouterOutlet, useValue: { stackDidChange } }] });
  const fixture = TestBed.createComponent(KeptScreenPage);
  const screen = fixture.componentInstance;
  const show = (instance: unknown, direction: string) =>
    stackDidChange.emit({ enteringView: { ref: { instance } }, direction });
  return { fixture, screen, show, stackDidChange };
}

describe('onShownAnew', () => {
  it('tells only of a kept screen opened again forward, never of its first showing or a step back', () => {
    const { screen, show } = setUp();
    const other = {};
    // The number is the running total after the step, not a count for that step: "root" raises it
    // from 1 to 2, since any direction but "back" counts.
    const road: [unknown, string, number][] = [
      [screen, 'forward', 0], // made and shown the first time
      [other, 'forward', 0], // another screen opened from it
      [screen, 'back', 0], // back to it
      [other, 'forward', 0],
      [screen, 'forward', 1], // a save opens it again
      [screen, 'root', 2],
    ];
    for (const [instance, direction, told] of road) {
      show(instance, direction);
      expect(screen.shownAnew).toBe(told);
    }
  });

  it('stops listening with its screen, and needs no screen stack outside one', () => {
    const { fixture, screen, show, stackDidChange } = setUp();
    show(screen, 'forward');
    fixture.destroy();
    expect(stackDidChange.observed).toBe(false);
    // The reset drops the provided outlet, so the optional injection finds none and the
    // constructor must still succeed.
    TestBed.resetTestingModule();
    expect(() => TestBed.createComponent(KeptScreenPage)).not.toThrow();
  });
});
