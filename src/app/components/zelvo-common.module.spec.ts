/*
 * Checks the common module's exports through a standalone page that imports nothing else, so each
 * tag and pipe in its template has to come from there. The tags sit in a branch that is never
 * rendered: the template still has to compile, but no shared component is created or needs its
 * services.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZelvoCommonModule } from './zelvo-common.module';

/** Fails to compile when a shared component is not reachable through the common module. */
@Component({
  template: `
    @if (false) {
      <app-input></app-input>
      <app-main-button></app-main-button>
      <app-loading-spinner></app-loading-spinner>
      <app-modal></app-modal>
      <app-header></app-header>
      <app-footer-navbar></app-footer-navbar>
      <app-welcome-modal></app-welcome-modal>
      <app-announcement></app-announcement>
      <app-download-app></app-download-app>
      <app-payment-unavailable></app-payment-unavailable>
      <app-areas-of-interest></app-areas-of-interest>
      <app-carrousel></app-carrousel>
      <app-blocked-actions></app-blocked-actions>
      {{ 'COCINA' | capitalizeFirst }} {{ '2026-03-05 02:30:00' | localDate: 'dd/MM/yy' }}
    }
  `,
  imports: [ZelvoCommonModule],
})
class EveryComponentPage {}

describe('ZelvoCommonModule', () => {
  it('makes every shared component and filter available to the page modules', () => {
    // A standalone component goes under `imports`, not `declarations`, and brings the common
    // module with it.
    TestBed.configureTestingModule({ imports: [EveryComponentPage] });
    const fixture = TestBed.createComponent(EveryComponentPage);
    fixture.detectChanges();
    expect(fixture.componentInstance).toBeInstanceOf(EveryComponentPage);
  });
});
