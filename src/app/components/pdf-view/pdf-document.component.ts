import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { PdfViewModule } from './pdf-view.module';

/** What a screen learns once a document has loaded. */
export interface LoadedPdf {
  numPages: number;
}

/**
 * The PDF library's viewer with the app's own assets. Only `PdfComponent` names it, inside its
 * deferred block, so the library travels in a chunk of its own.
 */
@Component({
  selector: 'app-pdf-document',
  imports: [PdfViewModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host, pdf-viewer { display: block; width: 100%; height: 100%; }',
  template: `<pdf-viewer
    [src]="src()"
    [render-text]="renderText()"
    [original-size]="originalSize()"
    [show-all]="showAll()"
    [fit-to-page]="fitToPage()"
    [zoom]="zoom()"
    [page]="page()"
    (pageChange)="page.set($event)"
    (after-load-complete)="loaded.emit($event)"
  ></pdf-viewer>`,
})
export class PdfDocumentComponent {
  readonly src = input.required<string>();
  // The viewer's own defaults, so that a screen sets only what it changes.
  readonly renderText = input(true);
  readonly originalSize = input(true);
  readonly showAll = input(true);
  readonly fitToPage = input(false);
  readonly zoom = input(1);
  readonly page = model(1);
  readonly loaded = output<LoadedPdf>();
}
