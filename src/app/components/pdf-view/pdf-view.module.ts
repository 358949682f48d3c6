import { Directive, NgModule, inject } from '@angular/core';
import { PdfViewerComponent, PdfViewerModule } from 'ng2-pdf-viewer';

/**
 * The app's own copies of the PDF library's worker, character maps and annotation pictures (the
 * build copies them from the library). The viewer would otherwise fetch each from a public CDN.
 */
export const PDF_WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';
export const PDF_CMAPS_URL = 'assets/pdfjs/cmaps/';
export const PDF_IMAGES_PATH = 'assets/pdfjs/images/';

// The viewer reads its worker's address from the window each time one is made, so it is set as
// soon as this module loads, before any screen can draw a viewer.
(window as unknown as { pdfWorkerSrc?: string }).pdfWorkerSrc = PDF_WORKER_SRC;

/**
 * Points every PDF viewer at the app's own character maps and pictures. It runs when the viewer
 * is made, before its inputs are set and before it loads a document; a screen's own
 * `[c-maps-url]` still wins.
 */
// An element selector on purpose: it reaches every viewer without each screen marking its own.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'pdf-viewer', standalone: false })
export class OwnPdfAssets {
  constructor() {
    const viewer = inject(PdfViewerComponent);
    viewer.cMapsUrl = PDF_CMAPS_URL;
    // The viewer offers no input for it; the field is its own default, read when a document loads.
    (viewer as unknown as { _imageResourcesPath: string })._imageResourcesPath = PDF_IMAGES_PATH;
  }
}

/** The PDF viewer with the app's own assets; imported only by `PdfDocumentComponent`, which loads on demand. */
@NgModule({
  imports: [PdfViewerModule],
  declarations: [OwnPdfAssets],
  exports: [PdfViewerModule, OwnPdfAssets],
})
export class PdfViewModule {}
