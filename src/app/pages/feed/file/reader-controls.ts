const ZOOM_STEP = 0.2;
export const MIN_ZOOM = 0.2;
export const MAX_ZOOM = 4;

/** The reader's zoom, in steps of 0.2 from 0.2 to 4, and its page box with the jump. */
export class ReaderControls {
  currentZoom = 1;
  pageNumber = 1;
  /** The number last committed in the page box. */
  auxPageNumber = 1;
  totalPages?: number;

  get canZoomIn(): boolean {
    return this.currentZoom < MAX_ZOOM;
  }

  get canZoomOut(): boolean {
    return this.currentZoom > MIN_ZOOM;
  }

  zoomIn(): void {
    if (this.canZoomIn) {
      this.currentZoom = Math.round((this.currentZoom + ZOOM_STEP) * 10) / 10;
    }
  }

  zoomOut(): void {
    if (this.canZoomOut) {
      this.currentZoom = Math.round((this.currentZoom - ZOOM_STEP) * 10) / 10;
    }
  }

  commitPage(text: string): void {
    const value = Number.parseInt(text, 10);
    this.auxPageNumber = Number.isFinite(value) ? value : this.auxPageNumber;
  }

  /** Jumps to the page, kept within the document once its length is known. */
  goToPage(page: number): void {
    const last = this.totalPages ?? page;
    this.pageNumber = Math.min(Math.max(1, page), Math.max(1, last));
  }
}
