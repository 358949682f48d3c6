import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { cooldown } from '../../../kit/cooldown';
import { CONNECTION_FAILED_TEXT, isConnectionFailure } from '../../../kit/failures';
import { Feedback } from '../../../kit/feedback.service';
import { CODE_TOASTS } from './code-toasts';
import { USER_INFO_KEY } from '../../../kit/session.service';
import { RegisterRequest } from '../../../models/auth';
import { isOutcomeUnknown } from '../../../services/api-failure';
import { RegisterService } from '../../../services/register.service';
import { StorageService } from '../../../services/storage.service';

const FIELD_NUMBERS = [1, 2, 3, 4, 5, 6] as const;
type FieldNumber = (typeof FIELD_NUMBERS)[number];
type CodeFieldName = `codeField${FieldNumber}`;

/** Two minutes between two new codes, the first counted from the entry's opening. */
const RESEND_LOCK_SECONDS = 120;

const codeField = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** The six-field entry of the e-mailed code, with the locked link for a new code. */
@Component({
  selector: 'app-verify',
  templateUrl: './verify.component.html',
  styleUrls: ['./verify.component.scss'],
  standalone: false,
})
export class VerifyComponent {
  private readonly registerService = inject(RegisterService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly feedback = inject(Feedback);

  /** The user being registered; its password is always empty here. */
  @Input() userInfo?: RegisterRequest;
  /** True after each new code, for the registration screen's code-sent modal. */
  @Output() showModal = new EventEmitter<boolean>();

  @ViewChildren('codeField') private fields!: QueryList<ElementRef<HTMLInputElement>>;

  readonly fieldNumbers = FIELD_NUMBERS;
  readonly verifyForm = new FormGroup({
    codeField1: codeField(),
    codeField2: codeField(),
    codeField3: codeField(),
    codeField4: codeField(),
    codeField5: codeField(),
    codeField6: codeField(),
  });
  invalidCode = false;
  readonly resendLock = cooldown(RESEND_LOCK_SECONDS);

  constructor() {
    this.resendLock.start();
  }

  get reSendCodeBtnEnabled(): boolean {
    return !this.resendLock.locked;
  }

  get reSendCodeBtnClass(): string {
    return `button-resend-code ${this.reSendCodeBtnEnabled ? 'enabled' : 'disabled'}`;
  }

  /** The six characters in field order. */
  get codeToVerify(): string {
    return FIELD_NUMBERS.map((n) => this.control(n).value).join('');
  }

  fieldName(n: FieldNumber): CodeFieldName {
    return `codeField${n}`;
  }

  /** Focus entering field n hides the error and empties every later field. */
  onFocusEvent(n: FieldNumber): void {
    this.invalidCode = false;
    for (const later of FIELD_NUMBERS.filter((m) => m > n)) {
      this.empty(later);
    }
  }

  /** Backspace in an empty field goes one back; any other key goes on to the next field, emptied. */
  onKeyupEvent(event: KeyboardEvent, n: FieldNumber): void {
    // The keys of a paste shortcut type nothing of their own; the paste has spread the code.
    if (event.ctrlKey || event.metaKey || event.key === 'Control' || event.key === 'Meta') {
      return;
    }
    const backspace = event.keyCode === 8 || event.key === 'Backspace' || event.code === 'Backspace';
    if (backspace) {
      if (n >= 2 && this.control(n).value === '') {
        this.element(n - 1)?.focus();
      }
      return;
    }
    if (n < 6) {
      const next = (n + 1) as FieldNumber;
      this.empty(next);
      this.element(next)?.focus();
    }
  }

  /** A code the phone fills in or the user pastes, in any field, is spread over the fields. */
  onCodePaste(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    const n = this.fieldOf(event.target);
    if (n !== null && this.spread(text, n)) {
      event.preventDefault();
    }
  }

  /**
   * Runs after the field's own value accessor. The first field takes a whole code, which the
   * phone fills in there: it is spread; anything else typed beyond one character is dropped.
   */
  onCodeInput(event: Event): void {
    const n = this.fieldOf(event.target);
    const input = event.target;
    if (n === null || !(input instanceof HTMLInputElement) || input.value.length < 2) {
      return;
    }
    if (input.value.length >= FIELD_NUMBERS.length) {
      this.spread(input.value, n);
      return;
    }
    input.value = input.value[0];
    this.control(n).setValue(input.value);
  }

  async reSendCode(): Promise<void> {
    if (!this.reSendCodeBtnEnabled || !this.userInfo) {
      return;
    }
    try {
      await this.registerService.sendNewVerificationCode(this.userInfo);
      this.showModal.emit(true);
      this.resendLock.start();
    } catch (error) {
      console.error('Error while sending new verification code:', error);
    }
  }

  async onVerifyButtonClick(): Promise<void> {
    try {
      await this.feedback.settle(async () => {
        await this.registerService.verifyUser(this.userInfo?.email ?? '', this.codeToVerify);
        await this.storage.set(USER_INFO_KEY, this.userInfo);
      });
    } catch (error) {
      console.error('[verify.component][onVerifyButtonClick]', error);
      if (isOutcomeUnknown(error)) {
        // The code may have been taken: a second try would be refused as a wrong code.
        void this.feedback.show(CODE_TOASTS.codeUnknown);
      } else if (isConnectionFailure(error)) {
        void this.feedback.error(CONNECTION_FAILED_TEXT);
      } else {
        this.invalidCode = true;
      }
      return;
    }
    await this.nav.navigateForward('/interests');
  }

  /**
   * Puts the characters in the fields from field n on; a whole code (six or more) always fills the
   * six from the first. False when there was nothing to spread.
   */
  private spread(text: string, n: FieldNumber): boolean {
    const characters = [...text.replace(/\s+/g, '')];
    if (characters.length < 2) {
      return false;
    }
    const first = characters.length >= FIELD_NUMBERS.length ? 1 : n;
    const filled = FIELD_NUMBERS.filter((m) => m >= first).slice(0, characters.length);
    filled.forEach((m, i) => {
      this.control(m).setValue(characters[i]);
      const element = this.element(m);
      if (element) {
        element.value = characters[i];
      }
    });
    this.invalidCode = false;
    this.element(filled[filled.length - 1])?.focus();
    return true;
  }

  private fieldOf(target: EventTarget | null): FieldNumber | null {
    const index = this.fields?.toArray().findIndex((field) => field.nativeElement === target) ?? -1;
    return index < 0 ? null : FIELD_NUMBERS[index];
  }

  private control(n: FieldNumber): FormControl<string> {
    return this.verifyForm.controls[this.fieldName(n)];
  }

  private element(n: number): HTMLInputElement | undefined {
    return this.fields?.get(n - 1)?.nativeElement;
  }

  /** Empties a field: its value and the text it shows. */
  private empty(n: FieldNumber): void {
    this.control(n).setValue('');
    const element = this.element(n);
    if (element) {
      element.value = '';
    }
  }
}
