import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  PendingTasks,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import type { LoadedPdf, PdfDocumentComponent } from './pdf-document.component';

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
export class PdfComponent implements OnChanges {
  @Input({ required: true }) src = '';
  // The viewer's own defaults, so that a screen sets only what it changes.
  @Input() renderText = true;
  @Input() originalSize = true;
  @Input() showAll = true;
  @Input() fitToPage = false;
  @Input() zoom = 1;
  @Input() page = 1;
  @Output() readonly pageChange = new EventEmitter<number>();
  @Output() readonly loaded = new EventEmitter<LoadedPdf>();

  @ViewChild('viewer', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;
  private viewer?: ComponentRef<PdfDocumentComponent>;
  private destroyed = false;

  constructor() {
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
    viewer.setInput('src', this.src);
    viewer.setInput('renderText', this.renderText);
    viewer.setInput('originalSize', this.originalSize);
    viewer.setInput('showAll', this.showAll);
    viewer.setInput('fitToPage', this.fitToPage);
    viewer.setInput('zoom', this.zoom);
    viewer.setInput('page', this.page);
  }
}
