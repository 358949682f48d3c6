import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Feedback } from '../../../../../kit/feedback.service';
import { Session } from '../../../../../kit/session.service';
import { ACCOUNT_TOASTS } from '../account-toasts';
import { UserService } from '../../../../../services/user.service';
import { emailValidRegex } from '../../../../../utils/custom-validators';

export const NOT_AVAILABLE_TEXT = ACCOUNT_TOASTS.emailChangeUnavailable.text;

/**
 * Shows the account's e-mail address in an editable field. The backend has no operation that
 * changes an address, so "Actualizar" sends nothing and says so; no control of the app opens it.
 */
@Component({
  selector: 'app-new-email',
  templateUrl: './new-email.page.html',
  styleUrls: ['./new-email.page.scss'],
  standalone: false,
})
export class NewEmailPage implements OnInit {
  readonly location = inject(Location);
  private readonly session = inject(Session);
  private readonly users = inject(UserService);
  private readonly feedback = inject(Feedback);

  readonly changeEmailForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, emailValidRegex]],
  });

  get email(): string {
    return this.changeEmailForm.controls.email.value;
  }

  async ngOnInit(): Promise<void> {
    try {
      const { uid } = await this.session.claims();
      const { userProfile } = await this.users.getUserProfile(uid);
      this.changeEmailForm.controls.email.setValue(userProfile.email ?? '');
    } catch (error) {
      console.log('[new-email] The profile could not be loaded', error);
    }
  }

  /** Goes back and tells that the change cannot be made yet. */
  clickBack(): void {
    this.location.back();
    void this.emailChangedToast();
  }

  /** The name is the screen's contract; the toast says that no e-mail was sent. */
  emailChangedToast(): Promise<void> {
    return this.feedback.show(ACCOUNT_TOASTS.emailChangeUnavailable);
  }
}
