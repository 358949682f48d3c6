/*
 * Checks the reader's zoom limits and its page box, on plain objects without a page or a PDF.
 */
import { ReaderControls } from './reader-controls';

describe('the document reader', () => {
  it('zooms in steps of 0.2 between 0.2 and 4.0', () => {
    const reader = new ReaderControls();
    // From 1 to 4 takes exactly 15 steps of 0.2; rounding to one decimal keeps the sum from
    // drifting past the limit checks.
    for (let i = 0; i < 15; i++) {
      reader.zoomIn();
    }
    expect(reader.currentZoom).toBe(4);
    expect(reader.canZoomIn).toBe(false);
    reader.zoomIn();
    expect(reader.currentZoom).toBe(4);
    reader.zoomOut();
    expect(reader.currentZoom).toBe(3.8);
    expect(reader.canZoomIn).toBe(true);
    const fresh = new ReaderControls();
    for (let i = 0; i < 4; i++) {
      fresh.zoomOut();
    }
    expect(fresh.currentZoom).toBe(0.2);
    expect(fresh.canZoomOut).toBe(false);
  });

  it('jumps to the page last committed in the box, within the document', () => {
    const reader = new ReaderControls();
    reader.totalPages = 12;
    reader.commitPage('3');
    reader.pageNumber = 7;
    reader.goToPage(reader.auxPageNumber);
    expect(reader.pageNumber).toBe(3);
    // Empty text parses to NaN, so the committed 3 stays.
    reader.commitPage('');
    expect(reader.auxPageNumber).toBe(3);
    reader.goToPage(40);
    expect(reader.pageNumber).toBe(12);
  });
});
