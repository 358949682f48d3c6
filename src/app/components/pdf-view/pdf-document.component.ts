import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PdfSettings } from './pdf-settings';
import { PdfViewModule } from './pdf-view.module';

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
export class PdfDocumentComponent extends PdfSettings {}
