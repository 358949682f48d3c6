import { Component, OnDestroy, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { navigationState } from '../../../kit/navigation-state';
import { titleFromDescription } from '../publication-title';
import { ReaderControls } from './reader-controls';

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
export class FilePage implements OnDestroy {
  private readonly location = inject(Location);
  private readonly state = navigationState<FileState>(inject(Router));

  readonly pdfFile = this.state.pdfFile ?? '';
  readonly description = titleFromDescription(this.state.description);
  readonly reader = new ReaderControls();

  onChangePageNumber(event: Event): void {
    this.reader.commitPage((event.target as HTMLInputElement).value);
  }

  callBackFn(pdf: { numPages: number }): void {
    this.reader.totalPages = pdf.numPages;
  }

  back(): void {
    this.location.back();
  }

  /** The card hands the reader a local copy of the file, which lives as long as the reader shows it. */
  ngOnDestroy(): void {
    if (this.pdfFile.startsWith('blob:')) {
      URL.revokeObjectURL(this.pdfFile);
    }
  }
}
