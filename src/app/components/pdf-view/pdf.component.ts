import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  Input,
  OnChanges,
  PendingTasks,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import type { PdfDocumentComponent } from './pdf-document.component';
import { PDF_SETTINGS, PdfSettings } from './pdf-settings';

/**
 * A PDF shown on a screen. The PDF library (half a megabyte) is fetched when this element is
 * drawn, not with the screen's module: a screen that may show a document stays light until it
 * does. A plain dynamic import and decorator inputs on purpose: a deferred block or signal
 * inputs would bring framework code that no other screen uses into the start bundle.
 */
@Component({
  selector: 'app-pdf',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; }',
  template: '<ng-container #viewer />',
})
export class PdfComponent extends PdfSettings implements OnChanges {
  @Input({ required: true }) override src = '';

  @ViewChild('viewer', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;
  private viewer?: ComponentRef<PdfDocumentComponent>;
  private destroyed = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // A pending task, so that the app counts as busy until the viewer is drawn.
    void inject(PendingTasks).run(() =>
      import('./pdf-document.component')
        .then(({ PdfDocumentComponent }) => {
          if (!this.destroyed) {
            this.show(this.slot.createComponent(PdfDocumentComponent));
          }
        })
        .catch((error: unknown) => console.error('[pdf] The PDF viewer could not be loaded', error)),
    );
  }

  ngOnChanges(): void {
    this.pass();
  }

  private show(viewer: ComponentRef<PdfDocumentComponent>): void {
    this.viewer = viewer;
    this.pass();
    viewer.instance.pageChange.subscribe((page) => {
      this.page = page;
      this.pageChange.emit(page);
    });
    viewer.instance.loaded.subscribe((pdf) => this.loaded.emit(pdf));
  }

  /** Hands the screen's settings to the viewer once it is there. */
  private pass(): void {
    const viewer = this.viewer;
    if (!viewer) {
      return;
    }
    for (const setting of PDF_SETTINGS) {
      viewer.setInput(setting, this[setting]);
    }
  }
}
