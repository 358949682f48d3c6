import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { PdfViewModule } from './pdf-view.module';

/** What a screen learns once a document has loaded. */
export interface LoadedPdf {
  numPages: number;
}

/**
 * The PDF library's viewer with the app's own assets. Only `PdfComponent` loads it, by a dynamic
 * import, so the library travels in a chunk of its own.
 */
@Component({
  selector: 'app-pdf-document',
  imports: [PdfViewModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host, pdf-viewer { display: block; width: 100%; height: 100%; }',
  template: `<pdf-viewer
    [src]="src"
    [render-text]="renderText"
    [original-size]="originalSize"
    [show-all]="showAll"
    [fit-to-page]="fitToPage"
    [zoom]="zoom"
    [page]="page"
    (pageChange)="pageChange.emit($event)"
    (after-load-complete)="loaded.emit($event)"
  ></pdf-viewer>`,
})
export class PdfDocumentComponent {
  @Input() src = '';
  @Input() renderText = true;
  @Input() originalSize = true;
  @Input() showAll = true;
  @Input() fitToPage = false;
  @Input() zoom = 1;
  @Input() page = 1;
  @Output() readonly pageChange = new EventEmitter<number>();
  @Output() readonly loaded = new EventEmitter<LoadedPdf>();
}
