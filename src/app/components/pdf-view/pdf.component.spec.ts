/*
 * Checks the whole chain from a screen through the on-demand viewer to the PDF library and back.
 * The host binds some inputs and leaves the others to their defaults; `render` waits for the
 * dynamic import, and `settings` reads what the library's viewer ended up with.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PdfViewerComponent } from 'ng2-pdf-viewer';
import { LoadedPdf } from './pdf-settings';
import { PdfComponent } from './pdf.component';

@Component({
  template: `<app-pdf
    [src]="src"
    [originalSize]="false"
    [zoom]="zoom"
    [(page)]="page"
    (loaded)="loaded.push($event)"
  ></app-pdf>`,
  imports: [PdfComponent],
})
class HostComponent {
  src = 'assets/manual.pdf';
  zoom = 1.4;
  page = 2;
  readonly loaded: LoadedPdf[] = [];
}

/**
 * The first pass creates `app-pdf`, which starts the import; `whenStable` waits for it because the
 * element registers a pending task; the second pass draws the viewer created meanwhile.
 */
async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const found = fixture.debugElement.query(By.directive(PdfViewerComponent));
  return { fixture, host: fixture.componentInstance, viewer: found?.componentInstance as PdfViewerComponent };
}

/** The viewer's settings as it holds them. */
function settings(viewer: PdfViewerComponent) {
  // The library keeps these inputs in private fields, so they are read by name through a cast.
  const fields = viewer as unknown as Record<string, unknown>;
  return {
    src: viewer.src,
    renderText: fields['_renderText'],
    originalSize: fields['_originalSize'],
    showAll: fields['_showAll'],
    fitToPage: fields['_fitToPage'],
    zoom: fields['_zoom'],
    page: fields['_page'],
  };
}

describe('a PDF on a screen', () => {
  it('draws the library viewer once its chunk has loaded, with what the screen set and its defaults', async () => {
    const { viewer } = await render();
    expect(viewer).toBeDefined();
    expect(settings(viewer)).toEqual({
      src: 'assets/manual.pdf',
      renderText: true,
      originalSize: false,
      showAll: true,
      fitToPage: false,
      zoom: 1.4,
      page: 2,
    });
  });

  it('carries the page both ways and tells the screen when the document has loaded', async () => {
    const { fixture, host, viewer } = await render();
    // Emitted on the library's own viewer, so both events must pass through the two wrapping
    // components to reach the host.
    viewer.pageChange.emit(5);
    viewer.afterLoadComplete.emit({ numPages: 9 } as never);
    // The library tells page changes a moment later.
    await fixture.whenStable();
    expect(host.page).toBe(5);
    expect(host.loaded).toEqual([{ numPages: 9 }]);

    // The other direction: a changed binding reaches the existing viewer through `ngOnChanges` and
    // `setInput`.
    host.page = 3;
    host.zoom = 2;
    fixture.detectChanges();
    expect([settings(viewer).page, settings(viewer).zoom]).toEqual([3, 2]);
  });
});
