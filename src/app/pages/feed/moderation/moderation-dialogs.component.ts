import { Component, Input } from '@angular/core';
import { ModerationFlow } from './moderation-flow';

/** The report, block and delete dialogs of one screen, drawn from its moderation flow. */
@Component({
  selector: 'app-moderation-dialogs',
  templateUrl: './moderation-dialogs.component.html',
  styleUrls: ['./moderation-dialogs.component.scss'],
  standalone: false,
})
export class ModerationDialogsComponent {
  @Input({ required: true }) flow!: ModerationFlow;

  reasonChosen(event: Event): void {
    this.flow.radioGroupChange(String((event as CustomEvent<{ value: unknown }>).detail.value ?? ''));
  }

  otherTyped(event: Event): void {
    this.flow.otherEmpty(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }
}
