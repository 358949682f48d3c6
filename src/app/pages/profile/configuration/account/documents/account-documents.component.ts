import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { AccountDocuments, Side } from './account-documents.service';
import { shortName } from './document-files';

/**
 * The creator's document boxes on the account screen: the tax document, its explanation, the
 * identity card's two sides, the crop overlay and the removal dialog. The screen's
 * `AccountDocuments` holds their state.
 */
@Component({
  selector: 'app-account-documents',
  templateUrl: './account-documents.component.html',
  styleUrls: ['./account-documents.component.scss'],
  standalone: false,
})
export class AccountDocumentsComponent {
  readonly docs = inject(AccountDocuments);
  readonly sides: { side: Side; label: string }[] = [
    { side: 'front', label: 'Frente' },
    { side: 'back', label: 'Atrás' },
  ];

  @ViewChild('filePdf') private filePdf?: ElementRef<HTMLInputElement>;

  get shownFileName(): string {
    return shortName(this.docs.taxSituationFileName);
  }

  photoOf(side: Side): string {
    const controls = this.docs.controls;
    return (side === 'front' ? controls?.imageIneFront.value : controls?.imageIneBack.value) ?? '';
  }

  get hasTaxSituation(): boolean {
    return this.docs.controls?.taxSituation.value !== '';
  }

  /** On a phone the document picker; in a browser the hidden file input's chooser. */
  pickPdf(): void {
    if (this.docs.platform === 'web') {
      this.filePdf?.nativeElement.click();
    } else {
      void this.docs.uploadTaxSituation();
    }
  }

  async pdfChosen(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    input.value = '';
    if (file) {
      await this.docs.acceptPdf(file);
    }
  }
}
