/*
 * Draws one publication card in a host that records the card's outputs, so a test can act on the
 * card and then read what it asked for. The platform name goes two ways, to the fake device and to
 * the card's input, which keeps both in agreement. The card is handed back only after its first
 * awaited steps have run and been drawn.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CardToast, CommentPosition } from '../app/components/post/card-events';
import { PostComponent } from '../app/components/post/post.component';
import { PostComponentModule } from '../app/components/post/post.module';
import { FakeDevicePlatform, provideFakeDevice } from '../app/device/testing/fake-device';
import { Publication } from '../app/models/publication';
import { fakeFeedServices } from './feed-services';
import { aPost } from './publications';
import { screenHarness } from './screen-harness';

/** A host of one publication card that keeps what the card asks of it. */
@Component({
  template: `<app-post
    [publication]="publication"
    [indexOfelement]="4"
    [platform]="platform"
    (openPaymentModal)="paid.push($event)"
    (handleToast)="toasts.push($event)"
    (deleteComment)="deletions.push($event)"
    (blockUser)="blocks.push($event)"
    (openReportPublication)="reports.push($event)"
  ></app-post>`,
  imports: [PostComponentModule],
})
export class CardHostComponent {
  publication: Publication = aPost();
  platform = 'web';
  /**
   * Each output appends to its own list, so the entries stand in the order of emission and a
   * repeated request shows up twice.
   */
  paid: Publication[] = [];
  toasts: CardToast[] = [];
  deletions: CommentPosition[] = [];
  blocks: CommentPosition[] = [];
  reports: Publication[] = [];
}

/**
 * `claims` only feeds the default `services`; a caller that passes its own services decides the
 * user there.
 */
export async function renderCard(
  publication: Publication,
  claims = { uid: 1, uty: 1, usr: 'ana_fan' },
  platform = 'web',
  services = fakeFeedServices(claims),
) {
  const device = new FakeDevicePlatform();
  device.platformName = platform as FakeDevicePlatform['platformName'];
  TestBed.configureTestingModule({
    imports: [CardHostComponent],
    providers: [provideRouter([]), ...provideFakeDevice(device), ...services.providers],
  });
  const fixture = TestBed.createComponent(CardHostComponent);
  // Set before the first `detectChanges`, so the card never sees the host's default publication.
  fixture.componentInstance.publication = publication;
  fixture.componentInstance.platform = platform;
  fixture.detectChanges();
  const screen = screenHarness(fixture);
  // Runs a fixed number of promise turns and redraws; work that waits on a timer is not covered.
  await screen.settle();
  // The card is the only element in the host's template, hence the first child.
  const card = fixture.debugElement.children[0].componentInstance as PostComponent;
  return { fixture, screen, services, card, host: fixture.componentInstance };
}
