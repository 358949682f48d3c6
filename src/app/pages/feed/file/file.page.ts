import { Component, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { navigationState } from '../../../kit/navigation-state';
import { titleFromDescription } from '../publication-title';

/** The document reader's own copies of the PDF worker and character maps, never an outside host's. */
export const PDF_WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';
export const PDF_CMAPS_URL = 'assets/pdfjs/cmaps/';

const ZOOM_STEP = 0.2;
export const MIN_ZOOM = 0.2;
export const MAX_ZOOM = 4;

interface FileState {
  pdfFile: string;
  description: string;
}

/** A post's PDF inside the app, with zoom, a page jump and a page counter. */
@Component({
  selector: 'app-file',
  templateUrl: './file.page.html',
  styleUrls: ['./file.page.scss'],
  standalone: false,
})
export class FilePage {
  private readonly location = inject(Location);
  private readonly state = navigationState<FileState>(inject(Router));

  readonly pdfFile = this.state.pdfFile ?? '';
  readonly description = titleFromDescription(this.state.description);
  readonly cMapsUrl = PDF_CMAPS_URL;
  currentZoom = 1;
  pageNumber = 1;
  auxPageNumber = 1;
  totalPages?: number;

  constructor() {
    (window as unknown as { pdfWorkerSrc?: string }).pdfWorkerSrc = PDF_WORKER_SRC;
  }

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

  onChangePageNumber(event: Event): void {
    const value = parseInt((event.target as HTMLInputElement).value, 10);
    this.auxPageNumber = Number.isFinite(value) ? value : this.auxPageNumber;
  }

  /** Jumps to the page last committed in the box, kept within the document. */
  goToPage(page: number): void {
    const last = this.totalPages ?? page;
    this.pageNumber = Math.min(Math.max(1, page), Math.max(1, last));
  }

  callBackFn(pdf: { numPages: number }): void {
    this.totalPages = pdf.numPages;
  }

  back(): void {
    this.location.back();
  }
}
