import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  forwardRef,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  FormControl,
  FormGroup,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Subscription } from 'rxjs';
import { FIELD_PRESETS, FieldPresetName } from './field-presets';

/** The form value of the input control: the field's text under `input`. */
export interface InputValue {
  input: string;
}

/** The Spanish message of each validation error key; any other key shows `GENERAL_ERROR_TEXT`. */
export const USER_FRIENDLY_ERROR_DETAIL_MAP: Readonly<Record<string, string>> = {
  required: 'Este campo es requerido',
  email: 'Debe ser un correo electrónico válido',
  noPasswordMatch: 'La contraseña no coincide',
  weakPassword:
    'Longitud mínima 6. Combinación de mayúsculas, minúsculas, números y caracteres especiales (!"#%&/()=¿?¡*-+_.:;,)',
  invalidUsername: 'Mínimo 6, máximo 30 letras (a-z), números o símbolos (-_)',
  invalidName: 'El campo de nombres y apellidos no puede estar vacío, se requiere ingresar mínimo 2 letras.',
};

export const GENERAL_ERROR_TEXT = 'Verifique el valor del campo';

/** The standard checks that `validators` may name. */
const NAMED_VALIDATORS: Readonly<Record<string, ValidatorFn>> = {
  required: Validators.required,
  requiredTrue: Validators.requiredTrue,
  email: Validators.email,
};

/** Leading icons drawn from the app's pictures; the other names come from the icon set. */
const ICON_IMAGES: Readonly<Record<string, string>> = {
  key: 'assets/images/password.svg',
  email: 'assets/images/at_email.svg',
  calendar: 'assets/images/calendar.svg',
  clock: 'assets/images/clock.svg',
  phone: 'assets/images/phone.svg',
  bank: 'assets/images/bank.svg',
};
const ICON_NAMES = ['person-outline', 'card'];

let nextFieldId = 0;

/**
 * The one-line text field of the account forms. Towards the screen's form it is a control whose
 * value is `{ input: text }` and, at once, a validator that reports the inner field's errors.
 */
@Component({
  selector: 'app-input',
  templateUrl: './input.component.html',
  styleUrls: ['./input.component.scss'],
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => InputComponent), multi: true },
  ],
})
export class InputComponent implements ControlValueAccessor, Validator, OnInit, AfterViewInit, OnDestroy {
  @Input() placeholder = '';
  @Input() inputType?: string;
  @Input() icon?: string;
  @Input() className?: string;
  @Input() validators?: string[];
  @Input() maxlength: number | null = null;
  @Input() minlength: number | null = null;
  @Input() customValidators?: ValidatorFn[];
  @Input() lowercase = false;
  @Input() uppercase = false;
  @Input() inputLabel?: string;
  @Input() readonly = false;

  /** A field that several forms show alike; other bindings beside it add to it, they do not repeat it. */
  @Input() set preset(name: FieldPresetName) {
    Object.assign(this, FIELD_PRESETS[name]);
  }

  @ViewChild('box', { static: true }) private box!: ElementRef<HTMLElement>;

  readonly fieldId = `app-input-${nextFieldId++}`;
  readonly inputForm = new FormGroup({ input: new FormControl('', { nonNullable: true }) });
  isPasswordInput = false;
  showPasswordPlaintext = false;
  validationErrors: ValidationErrors = {};
  readonly onChangeSubs: Subscription[] = [];
  onTouched: () => void = () => undefined;
  onValidatorChange: () => void = () => undefined;
  readonly userFriendlyErrorDetailMap = USER_FRIENDLY_ERROR_DETAIL_MAP;

  private destroyed = false;
  /** The text the form last received or wrote. */
  private reportedText = '';
  private readonly caseListener = (event: Event) => this.convertCase(event);

  ngOnInit(): void {
    this.parseAndSetValidatorsFromParent();
    this.isPasswordInput = this.inputType === 'password';
  }

  ngAfterViewInit(): void {
    // In the capture phase, so that the inner control receives the converted text only.
    this.box.nativeElement.addEventListener('input', this.caseListener, true);
  }

  ngOnDestroy(): void {
    this.box.nativeElement.removeEventListener('input', this.caseListener, true);
    this.destroyed = true;
    this.releaseChangeSubs();
  }

  private releaseChangeSubs(): void {
    this.onChangeSubs.splice(0).forEach((subscription) => subscription.unsubscribe());
  }

  /** The inner field's input type. Numbers stay text (a numeric keyboard), so leading zeros and long digit runs arrive intact. */
  get fieldType(): string {
    if (!this.inputType || this.inputType === 'number') {
      return 'text';
    }
    return this.inputType;
  }

  get inputMode(): string | null {
    return this.inputType === 'number' ? 'numeric' : null;
  }

  get iconImage(): string | null {
    return (this.icon && ICON_IMAGES[this.icon]) || null;
  }

  get iconName(): string | null {
    return this.icon && ICON_NAMES.includes(this.icon) ? this.icon : null;
  }

  /** Attaches the screen's checks: the custom ones first, in order, then the named standard ones. */
  parseAndSetValidatorsFromParent(): void {
    if (!this.validators && !this.customValidators) {
      return;
    }
    const checks: ValidatorFn[] = [...(this.customValidators ?? [])];
    for (const name of this.validators ?? []) {
      const check = NAMED_VALIDATORS[name];
      if (check) {
        checks.push(check);
      }
    }
    const control = this.inputForm.controls.input;
    control.addValidators(checks);
    control.updateValueAndValidity({ emitEvent: false });
    this.onValidatorChange();
  }

  shouldShowErrorDetails(): boolean {
    return this.inputForm.touched && this.inputForm.invalid;
  }

  /** The message of the first failing check. */
  getUserFriendlyErrorDetails(): string {
    const errors = this.inputForm.controls.input.errors ?? this.validationErrors['input'] ?? {};
    const firstKey = Object.keys(errors)[0];
    return (firstKey && this.userFriendlyErrorDetailMap[firstKey]) || GENERAL_ERROR_TEXT;
  }

  togglePlaintextPassword(): void {
    this.showPasswordPlaintext = !this.showPasswordPlaintext;
    this.inputType = this.showPasswordPlaintext ? 'text' : 'password';
  }

  /** A value record shows its text; anything else (an empty value, a form reset) clears the field. */
  writeValue(value: unknown): void {
    const text = isInputValue(value) ? String(value.input ?? '') : '';
    this.inputForm.setValue({ input: text }, { emitEvent: false });
    this.reportedText = text;
  }

  /** The form hands over one callback at a time; a new one (also the no-op of a form clean-up) replaces the last. */
  registerOnChange(fn: (value: InputValue) => void): void {
    this.releaseChangeSubs();
    if (this.destroyed) {
      return;
    }
    this.onChangeSubs.push(
      this.inputForm.valueChanges.subscribe((value) => {
        const text = value.input ?? '';
        // A check run again (the confirmation after the first password changed) is no edit: the
        // form only learns the new validity, and the field stays pristine and untouched.
        if (text === this.reportedText) {
          this.onValidatorChange();
          return;
        }
        this.reportedText = text;
        fn({ input: text });
      }),
    );
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    if (isDisabled) {
      this.inputForm.disable({ emitEvent: false });
    } else {
      this.inputForm.enable({ emitEvent: false });
    }
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    if (this.inputForm.valid || this.inputForm.disabled) {
      this.validationErrors = {};
      return null;
    }
    this.validationErrors = { input: this.inputForm.controls.input.errors };
    return this.validationErrors;
  }

  private convertCase(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || (!this.lowercase && !this.uppercase)) {
      return;
    }
    const converted = this.lowercase ? field.value.toLowerCase() : field.value.toUpperCase();
    if (converted === field.value) {
      return;
    }
    // Writing the value sends the caret to the end: it is put back where the user is typing.
    const { selectionStart, selectionEnd } = field;
    field.value = converted;
    if (selectionStart !== null && selectionEnd !== null && converted.length === field.value.length) {
      field.setSelectionRange(selectionStart, selectionEnd);
    }
  }
}

function isInputValue(value: unknown): value is { input: unknown } {
  return typeof value === 'object' && value !== null && 'input' in value;
}

/** The text that a form control bound to an input control holds: its record's text, or the empty text. */
export function inputText(value: unknown): string {
  return isInputValue(value) ? String(value.input ?? '') : '';
}
