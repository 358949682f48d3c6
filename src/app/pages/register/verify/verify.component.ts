import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { RegisterRequest } from '../../../models/auth';
import { RegisterService } from '../../../services/register.service';
import { StorageService } from '../../../services/storage.service';

const FIELD_NUMBERS = [1, 2, 3, 4, 5, 6] as const;
type FieldNumber = (typeof FIELD_NUMBERS)[number];
type CodeFieldName = `codeField${FieldNumber}`;

const codeField = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** The six-field entry of the e-mailed code, with the locked link for a new code. */
@Component({
  selector: 'app-verify',
  templateUrl: './verify.component.html',
  styleUrls: ['./verify.component.scss'],
  standalone: false,
})
export class VerifyComponent implements OnDestroy {
  private readonly registerService = inject(RegisterService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  /** The user being registered; its password is always empty here. */
  @Input() userInfo?: RegisterRequest;
  /** True after each new code, for the registration screen's code-sent modal. */
  @Output() showModal = new EventEmitter<boolean>();
  /** True while the code is being verified, for the registration screen's overlay. */
  @Output() loading = new EventEmitter<boolean>();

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
  reSendCodeBtnEnabled = false;
  reSendCodeBtnClass = 'button-resend-code disabled';
  readonly codeResendDisabledForMs = 60 * 2 * 1000;

  private lockTimers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    this.toggleReSendCodeBtn(false);
    this.toggleReSendCodeBtnAfter(this.codeResendDisabledForMs);
  }

  ngOnDestroy(): void {
    this.lockTimers.forEach((timer) => clearTimeout(timer));
    this.lockTimers = [];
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

  async reSendCode(): Promise<void> {
    if (!this.reSendCodeBtnEnabled || !this.userInfo) {
      return;
    }
    try {
      await this.registerService.sendNewVerificationCode(this.userInfo);
      this.showModal.emit(true);
      this.toggleReSendCodeBtn(false);
      this.toggleReSendCodeBtnAfter(this.codeResendDisabledForMs);
    } catch (error) {
      console.error('Error while sending new verification code:', error);
    }
  }

  async onVerifyButtonClick(): Promise<void> {
    this.loading.emit(true);
    try {
      await this.registerService.verifyUser(this.userInfo?.email ?? '', this.codeToVerify);
      await this.storage.set('userInfo', this.userInfo);
      await this.nav.navigateForward('/interests');
    } catch (error) {
      this.invalidCode = true;
      console.error('[verify.component][onVerifyButtonClick]', error);
    } finally {
      this.loading.emit(false);
    }
  }

  /** Puts the link into the named state. */
  toggleReSendCodeBtn(enabled: boolean): void {
    this.reSendCodeBtnEnabled = enabled;
    this.reSendCodeBtnClass = `button-resend-code ${enabled ? 'enabled' : 'disabled'}`;
  }

  /** Enables the link once `ms` have passed. */
  toggleReSendCodeBtnAfter(ms: number): void {
    const timer = setTimeout(() => {
      this.lockTimers = this.lockTimers.filter((t) => t !== timer);
      this.toggleReSendCodeBtn(true);
    }, ms);
    this.lockTimers.push(timer);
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
