import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { LoadedPdf, PdfDocumentComponent } from './pdf-document.component';

/**
 * A PDF shown on a screen. The PDF library (half a megabyte) is fetched when this element is
 * drawn, not with the screen's module: a screen that may show a document stays light until it does.
 */
@Component({
  selector: 'app-pdf',
  imports: [PdfDocumentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; }',
  template: `@defer (on immediate) {
    <app-pdf-document
      [src]="src()"
      [renderText]="renderText()"
      [originalSize]="originalSize()"
      [showAll]="showAll()"
      [fitToPage]="fitToPage()"
      [zoom]="zoom()"
      [(page)]="page"
      (loaded)="loaded.emit($event)"
    />
  }`,
})
export class PdfComponent {
  readonly src = input.required<string>();
  readonly renderText = input(true);
  readonly originalSize = input(true);
  readonly showAll = input(true);
  readonly fitToPage = input(false);
  readonly zoom = input(1);
  readonly page = model(1);
  readonly loaded = output<LoadedPdf>();
}
