import { Component, EventEmitter, NgModule, Output } from '@angular/core';

/** How an open menu was dismissed: a tap on the backdrop, or Escape on the backdrop or the menu. */
export type MenuDismissal = 'tap' | 'escape';

/**
 * The small options menu of a card, a comment or an advert: the items given, over a clear backdrop
 * that closes it. The screen draws the element while its menu is open and closes it on `dismiss`;
 * after Escape it may give the focus back to the button that opened the menu.
 */
@Component({
  selector: 'app-options-menu',
  template: `
    <button
      class="zelvo-menu-backdrop"
      aria-label="Cerrar menú"
      (click)="dismiss.emit('tap')"
      (keydown.escape)="dismiss.emit('escape')"
    ></button>
    <div class="zelvo-menu" role="menu" tabindex="-1" (keydown.escape)="dismiss.emit('escape')">
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  standalone: false,
})
export class OptionsMenuComponent {
  @Output() readonly dismiss = new EventEmitter<MenuDismissal>();
}

@NgModule({
  declarations: [OptionsMenuComponent],
  exports: [OptionsMenuComponent],
})
export class OptionsMenuModule {}
