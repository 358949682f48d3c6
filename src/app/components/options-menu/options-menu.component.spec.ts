/*
 * Checks how the options menu reports being dismissed, with one projected item standing inside it.
 * The host collects the menu's dismissals and the item's own click in one list, so a test sees
 * both the kind of each event and any extra one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createHost, screenHarness } from '../../../testing/screen-harness';
import { MenuDismissal, OptionsMenuModule } from './options-menu.component';

@Component({
  template: `
    <app-options-menu (dismiss)="dismissals.push($event)">
      <button role="menuitem" (click)="dismissals.push('chosen')">Reportar publicación</button>
    </app-options-menu>
  `,
  imports: [OptionsMenuModule],
})
class HostComponent {
  readonly dismissals: (MenuDismissal | 'chosen')[] = [];
}

function render() {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const { fixture } = createHost(HostComponent);
  return { ...screenHarness(fixture), host: fixture.componentInstance };
}

/**
 * `bubbles` lets a key pressed on an item travel up to the elements around it, as a real key press
 * does.
 */
const escape = (target: Element) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

describe('OptionsMenuComponent', () => {
  it('draws the items in a menu over a backdrop named "Cerrar menú"', () => {
    const s = render();
    expect(s.root.querySelector('.zelvo-menu-backdrop')?.getAttribute('aria-label')).toBe('Cerrar menú');
    const menu = s.root.querySelector('.zelvo-menu[role="menu"]')!;
    expect(menu.querySelector('[role="menuitem"]')?.textContent).toBe('Reportar publicación');
    s.tap('Reportar publicación');
    // The list holds the item's click alone: choosing an item makes the menu emit no dismissal of
    // its own.
    expect(s.host.dismissals).toEqual(['chosen']);
  });

  it('tells a tap on the backdrop from Escape on the backdrop or in the menu', () => {
    const s = render();
    s.root.querySelector<HTMLButtonElement>('.zelvo-menu-backdrop')!.click();
    escape(s.root.querySelector('.zelvo-menu-backdrop')!);
    escape(s.root.querySelector('[role="menuitem"]')!);
    // The host keeps the menu drawn after each dismissal, so all three can be sent in turn.
    expect(s.host.dismissals).toEqual(['tap', 'escape', 'escape']);
  });
});
