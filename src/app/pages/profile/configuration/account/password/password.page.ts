/*
 * Holds the password form and sends the change to the user service. The group itself checks only
 * that the fields are filled; the strength and equality rules are exposed in `customValidators`
 * and are not attached by this class. A submit runs under the busy indicator and ends in one of
 * three toasts, and only success leaves the page.
 */
import { ACCOUNT_TOASTS } from '../account-toasts';
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormBuilder, ValidatorFn } from '@angular/forms';
import { InputValue, inputText } from '../../../../../components/input/input.component';
import { Feedback } from '../../../../../kit/feedback.service';
import { isOutcomeUnknown } from '../../../../../services/api-failure';
import { UserService } from '../../../../../services/user.service';
import {
  inputFilled,
  passwordEqualityValidator,
  passwordStrengthValidator,
} from '../../../../../utils/custom-validators';

/**
 * The texts come from the shared toast table, so a wording is changed there and not here.
 */
export const CHANGED_TEXT = ACCOUNT_TOASTS.passwordChanged.text;
export const CHANGE_FAILED_TEXT = ACCOUNT_TOASTS.passwordChangeFailed.text;
export const CHANGE_UNKNOWN_TEXT = ACCOUNT_TOASTS.passwordChangeUnknown.text;

/** The password change: the current password, the new one and its confirmation. */
@Component({
  selector: 'app-password',
  templateUrl: './password.page.html',
  styleUrls: ['./password.page.scss'],
  standalone: false,
})
export class PasswordPage {
  readonly location = inject(Location);
  private readonly users = inject(UserService);
  private readonly feedback = inject(Feedback);

  /**
   * A control may hold an `InputValue` or a plain string, so its value is read through
   * `inputText`.
   */
  readonly changePasswordForm = inject(FormBuilder).nonNullable.group({
    passwordOld: ['' as InputValue | string, inputFilled],
    password: ['' as InputValue | string, inputFilled],
    passwordConfirm: ['' as InputValue | string, inputFilled],
  });

  /**
   * Must stay below `changePasswordForm`: initialisers run in order, and `passwordControl` reads
   * the form. The equality rule gets the control itself rather than the text it holds now, which
   * is still empty.
   */
  readonly customValidators: Record<'password' | 'passwordConfirm', ValidatorFn[]> = {
    password: [passwordStrengthValidator],
    passwordConfirm: [passwordEqualityValidator(this.passwordControl)],
  };

  get form() {
    return this.changePasswordForm.controls;
  }

  get passwordControl() {
    return this.changePasswordForm.controls.password;
  }

  get passwordOldControl() {
    return this.changePasswordForm.controls.passwordOld;
  }

  /** Both passwords go to the backend as typed, over HTTPS, and are never logged. */
  async submitForm(): Promise<void> {
    if (this.changePasswordForm.invalid) {
      return;
    }
    try {
      // A rejection from the service passes through `settle` to the `catch` below.
      await this.feedback.settle(() =>
        this.users.setPassword(
          inputText(this.passwordOldControl.value),
          inputText(this.passwordControl.value),
        ),
      );
    } catch (error) {
      // No read of the backend tells which password holds: a lost answer is told as such, and the
      // form keeps what was typed.
      await this.feedback.show(
        isOutcomeUnknown(error) ? ACCOUNT_TOASTS.passwordChangeUnknown : ACCOUNT_TOASTS.passwordChangeFailed,
      );
      return;
    }
    // Not awaited, so going back does not wait for the toast.
    void this.feedback.show(ACCOUNT_TOASTS.passwordChanged);
    this.location.back();
  }
}
