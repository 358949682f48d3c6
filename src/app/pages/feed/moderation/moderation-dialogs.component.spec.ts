/*
 * Draws the report dialogs in a host component, over a real ModerationFlow with fake services, and
 * checks what the radio list, the text area and "Enviar reporte" show. Each case opens a dialog by
 * calling the flow, waits for the drawing, then acts on the rendered controls. A click or typed
 * text thus has to travel from the DOM event through the dialog component into the flow before the
 * screen can change.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { fakeFeedback } from '../../../../testing/fake-feedback';
import { fakeFeedServices } from '../../../../testing/feed-services';
import { aComment, aPost } from '../../../../testing/publications';
import { ionicReady, screenHarness } from '../../../../testing/screen-harness';
import { Feedback } from '../../../kit/feedback.service';
import { CommentsService } from '../../../services/comments.service';
import { CreatorService } from '../../../services/creator.service';
import { PublicationService } from '../../../services/publication.service';
import { FeedSharedModule } from '../feed-shared.module';
import { ModerationFlow } from './moderation-flow';

function aFlow() {
  const services = fakeFeedServices();
  return new ModerationFlow(
    {
      publicationReportToasts: false,
      commentsScreen: false,
      uty: () => 1,
      publicationCreatorId: () => 2,
      removeComment: () => undefined,
    },
    {
      feedback: fakeFeedback() as unknown as Feedback,
      publications: services.publications as unknown as PublicationService,
      comments: services.comments as unknown as CommentsService,
      creators: { createBlockedUser: vi.fn() } as unknown as CreatorService,
    },
  );
}

@Component({
  template: `<app-moderation-dialogs [flow]="flow"></app-moderation-dialogs>`,
  imports: [FeedSharedModule],
})
class HostComponent {
  flow = aFlow();
}

type Radio = HTMLElement & { value: string; checked: boolean };
type RadioGroup = HTMLElement & { value: string | null };

/**
 * The returned flow is the very instance bound in the host's template, so calling its methods
 * changes what the next `drawn` puts on the screen.
 */
async function render() {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HostComponent],
    providers: [provideRouter([])],
  });
  // The test DOM upgrades only the Ionic controls created once their kinds are defined.
  TestBed.inject(Router);
  // The inject above builds the testing module and so runs its app initializers, where Ionic
  // registers its elements; without that, this wait could hang.
  await Promise.all(['ion-radio-group', 'ion-radio'].map((tag) => customElements.whenDefined(tag)));
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const screen = screenHarness(fixture);
  const flow = fixture.componentInstance.flow;
  // Change detection comes first, so that the elements of a dialog just opened exist before the
  // two waits look at them.
  const drawn = async () => {
    fixture.detectChanges();
    await ionicReady(screen.root);
    await screen.settle();
  };
  const group = () => screen.root.querySelector<RadioGroup>('ion-radio-group');
  // Finds the radio by its value, which has to equal a reason's name because `radioGroupChange`
  // checks the reason by that name. A reason that is not offered makes the click throw.
  const choose = async (name: string) => {
    const radio = [...screen.root.querySelectorAll<Radio>('ion-radio')].find((r) => r.value === name);
    radio!.click();
    await drawn();
  };
  // Sends the event that `otherTyped` listens for, with the text in `detail.value`. The field
  // exists only while "Otro" is chosen.
  const typeOther = async (text: string) => {
    const field = screen.root.querySelector('ion-textarea')!;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
    await drawn();
  };
  return { fixture, screen, flow, drawn, group, choose, typeOther };
}

describe('the report dialogs on the screen', () => {
  it.each([
    [
      'publication',
      (flow: ModerationFlow) => flow.openPublicationReport(aPost()),
      (flow: ModerationFlow) => flow.restartModalReportPublication(),
    ],
    [
      'comment',
      (flow: ModerationFlow) => flow.openCommentReport(aComment(3, 3)),
      (flow: ModerationFlow) => flow.restartModalReportComment(),
    ],
  ])('offer the %s report again with no reason chosen after a close', async (_kind, open, close) => {
    const { screen, flow, drawn, group, choose } = await render();
    open(flow);
    await drawn();
    await choose('Violencia');
    expect(group()?.value).toBe('Violencia');
    expect(screen.shows('Enviar reporte')).toBe(true);
    close(flow);
    await drawn();
    open(flow);
    await drawn();
    // Both the close and the second open replace the reasons with unchecked ones; `?? null` lets
    // an unset group value count as no choice.
    expect(group()?.value ?? null).toBeNull();
    expect(screen.shows('Enviar reporte')).toBe(false);
    // The reason chosen before the close can be chosen again and counts.
    await choose('Violencia');
    // Asks the flow and not the radio group, since a radio can look chosen without its change
    // having reached `radioGroupChange`.
    expect(
      (flow as unknown as { chosenReason?: string }).chosenReason ??
        flow.reasons.find((r) => r.checked)?.name,
    ).toBe('Violencia');
    expect(screen.shows('Enviar reporte')).toBe(true);
  });

  it('hides "Enviar reporte" on "Otro" until its text is edited, also when the text was kept', async () => {
    const { screen, flow, drawn, choose, typeOther } = await render();
    flow.openPublicationReport(aPost());
    await drawn();
    await choose('Otro');
    expect(screen.root.querySelector('ion-textarea')).not.toBeNull();
    expect(screen.shows('Enviar reporte')).toBe(false);
    await typeOther('spam');
    expect(screen.shows('Enviar reporte')).toBe(true);
    await choose('Acoso');
    expect(screen.root.querySelector('ion-textarea')).toBeNull();
    await choose('Otro');
    // "spam" is still held by the flow, but choosing "Otro" again turns readiness off whatever
    // text is kept.
    expect(screen.shows('Enviar reporte')).toBe(false);
    await typeOther('spam y más');
    expect(screen.shows('Enviar reporte')).toBe(true);
    await typeOther('');
    expect(screen.shows('Enviar reporte')).toBe(false);
  });
});
