/*
 * Draws a bare viewer in a small host and checks that its worker, character maps and pictures
 * point at the app's own assets.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PdfViewerComponent } from 'ng2-pdf-viewer';
import { PDF_CMAPS_URL, PDF_IMAGES_PATH, PDF_WORKER_SRC, PdfViewModule } from './pdf-view.module';

@Component({ template: '<pdf-viewer [render-text]="true"></pdf-viewer>', imports: [PdfViewModule] })
class HostComponent {
  readonly viewer = viewChild.required(PdfViewerComponent);
}

describe('the PDF viewer of the app', () => {
  it('takes its worker, character maps and pictures from the app, never from a public CDN', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The cast opens fields that the viewer's type hides, since the directive's effect shows only
    // there.
    const viewer = fixture.componentInstance.viewer() as unknown as {
      _cMapsUrl: string;
      _imageResourcesPath: string;
    };
    // Set when the module is imported, not when a viewer is drawn.
    expect((window as unknown as { pdfWorkerSrc: string }).pdfWorkerSrc).toBe(PDF_WORKER_SRC);
    expect([viewer._cMapsUrl, viewer._imageResourcesPath]).toEqual([PDF_CMAPS_URL, PDF_IMAGES_PATH]);
  });
});
