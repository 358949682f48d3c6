import { Component, NgModule } from '@angular/core';

/**
 * What a blocked account can no longer do, as the block dialog and the unblock dialog both list it.
 * It lays out as the list itself, and takes its alignment from the dialog around it.
 */
@Component({
  selector: 'app-blocked-actions',
  template: `<ul>
    <li>Solicitarte saludos.</li>
    <li>Comentar tus directos.</li>
    <li>Comentar tus publicaciones.</li>
  </ul>`,
  styles: `
    :host {
      display: contents;
    }
  `,
  standalone: false,
})
export class BlockedActionsComponent {}

@NgModule({
  declarations: [BlockedActionsComponent],
  exports: [BlockedActionsComponent],
})
export class BlockedActionsModule {}
