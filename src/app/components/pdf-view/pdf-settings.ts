import { Directive, EventEmitter, Input, Output } from '@angular/core';

/** What a screen learns once a document has loaded. */
export interface LoadedPdf {
  numPages: number;
}

/**
 * The viewer's settings and events, with the viewer's own defaults, so that a screen sets only
 * what it changes. The screen's element and the viewer it loads both take them.
 */
@Directive()
export abstract class PdfSettings {
  @Input() src = '';
  @Input() renderText = true;
  @Input() originalSize = true;
  @Input() showAll = true;
  @Input() fitToPage = false;
  @Input() zoom = 1;
  @Input() page = 1;
  @Output() readonly pageChange = new EventEmitter<number>();
  @Output() readonly loaded = new EventEmitter<LoadedPdf>();
}

/** The inputs above, as the screen's element hands them on to the viewer. */
export const PDF_SETTINGS = [
  'src',
  'renderText',
  'originalSize',
  'showAll',
  'fitToPage',
  'zoom',
  'page',
] as const;
