import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { card, eyeOffOutline, eyeOutline, personOutline } from 'ionicons/icons';
import {
  clabeValid,
  passwordEqualityValidator,
  passwordStrengthValidator,
  phoneValid,
} from '../../utils/custom-validators';
import { InputComponent } from './input.component';
import { InputModule } from './input.module';

/** A check that fails with the given key whenever the text is not "ok". */
const failsWith =
  (key: string): ValidatorFn =>
  (control) =>
    control.value === 'ok' ? null : { [key]: true };

@Component({
  template: `
    <form [formGroup]="form">
      <app-input
        formControlName="field"
        [inputType]="inputType"
        [icon]="icon"
        [validators]="validators"
        [customValidators]="customValidators"
        [maxlength]="maxlength"
        [minlength]="minlength"
        [lowercase]="lowercase"
        [uppercase]="uppercase"
        [inputLabel]="inputLabel"
        [readonly]="readonly"
      ></app-input>
    </form>
  `,
  imports: [ReactiveFormsModule, InputModule],
})
class HostComponent {
  form = new FormGroup({ field: new FormControl<unknown>(null) });
  inputType?: string;
  icon?: string;
  validators?: string[];
  customValidators?: ValidatorFn[];
  maxlength: number | null = null;
  minlength: number | null = null;
  lowercase = false;
  uppercase = false;
  inputLabel?: string;
  readonly = false;
}

/** The icon name that the template bound to an ion-icon. */
const iconName = (icon: Element | null) => (icon as (Element & { name?: string }) | null)?.name;

interface Harness {
  fixture: ComponentFixture<HostComponent>;
  host: HostComponent;
  control: FormControl<unknown>;
  field: () => HTMLInputElement;
  type: (text: string) => void;
  blur: () => void;
  message: () => string | null;
  root: HTMLElement;
}

function render(setup: Partial<HostComponent> = {}): Harness {
  addIcons({ eyeOutline, eyeOffOutline, personOutline, card });
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const field = () => root.querySelector('input') as HTMLInputElement;
  return {
    fixture,
    host: fixture.componentInstance,
    control: fixture.componentInstance.form.controls.field,
    root,
    field,
    type: (text) => {
      field().value = text;
      field().dispatchEvent(new Event('input', { bubbles: true }));
      fixture.detectChanges();
    },
    blur: () => {
      field().dispatchEvent(new Event('blur'));
      fixture.detectChanges();
    },
    message: () => root.querySelector('.error-details')?.textContent?.trim() ?? null,
  };
}

describe('InputComponent', () => {
  describe('messages', () => {
    it.each([
      ['required', 'Este campo es requerido'],
      ['email', 'Debe ser un correo electrónico válido'],
      ['noPasswordMatch', 'La contraseña no coincide'],
      [
        'weakPassword',
        'Longitud mínima 6. Combinación de mayúsculas, minúsculas, números y caracteres especiales (!"#%&/()=¿?¡*-+_.:;,)',
      ],
      ['invalidUsername', 'Mínimo 6, máximo 30 letras (a-z), números o símbolos (-_)'],
      [
        'invalidName',
        'El campo de nombres y apellidos no puede estar vacío, se requiere ingresar mínimo 2 letras.',
      ],
      ['invalidPhone', 'Verifique el valor del campo'],
      ['invalidClabe', 'Verifique el valor del campo'],
      ['invalidRfc', 'Verifique el valor del campo'],
      ['somethingElse', 'Verifique el valor del campo'],
    ])('a failing %s check shows "%s" once the field was left', (key, text) => {
      const { type, blur, message } = render({ customValidators: [failsWith(key)] });
      type('bad');
      blur();
      expect(message()).toBe(text);
    });

    it.each([
      ['the named required check', { validators: ['required'] }, '', 'Este campo es requerido'],
      ['the length limit', { maxlength: 3 }, 'abcd', 'Verifique el valor del campo'],
      ['the minimum length', { minlength: 5 }, 'abc', 'Verifique el valor del campo'],
    ])('%s shows its text', (_name, setup, text, expected) => {
      const { type, blur, message } = render(setup);
      type(text);
      blur();
      expect(message()).toBe(expected);
    });

    it('the password field with the strength check shows its text', () => {
      const { type, blur, message } = render({
        inputType: 'password',
        customValidators: [passwordStrengthValidator],
      });
      type('abc');
      blur();
      expect(message()).toContain('Longitud mínima 6. Combinación de mayúsculas');
    });

    it('shows only the message of the check attached first', () => {
      const { type, blur, message, control } = render({
        validators: ['email'],
        customValidators: [failsWith('weakPassword'), failsWith('noPasswordMatch')],
      });
      type('bad');
      blur();
      expect(message()).toContain('Longitud mínima 6.');
      expect(Object.keys((control.errors as { input: object }).input)).toEqual([
        'weakPassword',
        'noPasswordMatch',
        'email',
      ]);
    });

    it('lists the custom checks before the named ones and the length limits last', () => {
      const { type, control } = render({
        validators: ['required'],
        customValidators: [failsWith('invalidName')],
        maxlength: 2,
      });
      type('');
      expect(Object.keys((control.errors as { input: object }).input)).toEqual(['invalidName', 'required']);
      type('abc');
      expect(Object.keys((control.errors as { input: object }).input)).toEqual(['invalidName', 'maxlength']);
    });

    it('shows nothing before the field lost focus once, then follows every keystroke', () => {
      const { type, blur, message, root } = render({ customValidators: [failsWith('weakPassword')] });
      type('bad');
      expect(message()).toBeNull();
      blur();
      expect(message()).not.toBeNull();
      expect(root.querySelector('.input-box')?.classList).toContain('invalid');
      type('ok');
      expect(message()).toBeNull();
      type('bad again');
      expect(message()).toContain('Longitud mínima 6.');
    });

    it('shows no message and reports no error while disabled', () => {
      const { type, blur, message, control, fixture, field } = render({
        customValidators: [failsWith('invalidRfc')],
      });
      type('bad');
      blur();
      control.disable();
      fixture.detectChanges();
      expect(message()).toBeNull();
      expect(control.errors).toBeNull();
      expect(field().disabled).toBe(true);
      control.enable();
      fixture.detectChanges();
      expect(message()).toBe('Verifique el valor del campo');
    });
  });

  describe('towards the screen form', () => {
    it('passes the whole value record on each keystroke and reports the inner errors under input', () => {
      const { type, control } = render({ customValidators: [failsWith('weakPassword')] });
      type('abc');
      expect(control.value).toEqual({ input: 'abc' });
      expect(control.dirty).toBe(true);
      expect(control.errors).toEqual({ input: { weakPassword: true } });
      type('ok');
      expect(control.valid).toBe(true);
    });

    it('never marks the screen control touched', () => {
      const { type, blur, control } = render();
      type('abc');
      blur();
      expect(control.touched).toBe(false);
    });

    it('shows a written value without announcing a change back', () => {
      const { control, field, fixture } = render();
      const changes: unknown[] = [];
      control.valueChanges.subscribe((value) => changes.push(value));
      control.setValue({ input: 'ana_fan' });
      fixture.detectChanges();
      expect(field().value).toBe('ana_fan');
      expect(changes).toEqual([{ input: 'ana_fan' }]);
    });

    it.each([
      ['a form reset', (c: FormControl<unknown>) => c.reset()],
      ['an empty value', (c: FormControl<unknown>) => c.setValue('')],
      ['a record with an empty text', (c: FormControl<unknown>) => c.setValue({ input: '' })],
      ['a value that is not a record', (c: FormControl<unknown>) => c.setValue(42)],
    ])('%s clears the field', (_name, write) => {
      const { type, control, field, fixture } = render();
      type('typed text');
      write(control);
      fixture.detectChanges();
      expect(field().value).toBe('');
    });
  });

  describe('numbers', () => {
    it('keeps an 18-digit account number starting with 0 as text, on a numeric keyboard', () => {
      const { type, control, field } = render({ inputType: 'number', maxlength: 18 });
      expect(field().type).toBe('text');
      expect(field().getAttribute('inputmode')).toBe('numeric');
      type('012180001234567897');
      expect(control.value).toEqual({ input: '012180001234567897' });
      expect(control.valid).toBe(true);
    });

    it.each([
      ['account number', clabeValid, 18, '012180001234567897', '0121800012345678'],
      ['telephone', phoneValid, 10, '0155123456', '55123'],
    ])(
      "the %s field with the app's own check passes an intact value and flags a short one",
      (_name, check, max, good, short) => {
        const { type, blur, message, control } = render({
          inputType: 'number',
          customValidators: [check],
          maxlength: max,
        });
        type(good);
        blur();
        expect(control.value).toEqual({ input: good });
        expect(message()).toBeNull();
        type(short);
        expect(message()).toBe('Verifique el valor del campo');
      },
    );

    it('leaves other types and the plain field as they are', () => {
      expect(render({ inputType: 'email' }).field().type).toBe('email');
      TestBed.resetTestingModule();
      const plain = render().field();
      expect(plain.type).toBe('text');
      expect(plain.hasAttribute('inputmode')).toBe(false);
    });
  });

  describe('case', () => {
    it.each([
      ['lowercase', { lowercase: true }, 'ÁRBOL Ñandú', 'árbol ñandú'],
      ['uppercase', { uppercase: true }, 'rfc éxito', 'RFC ÉXITO'],
    ])('with %s the typed text is converted before it reaches the form', (_name, setup, typed, expected) => {
      const { type, control, field } = render(setup);
      const changes: unknown[] = [];
      control.valueChanges.subscribe((value) => changes.push(value));
      type(typed);
      expect(field().value).toBe(expected);
      expect(changes).toEqual([{ input: expected }]);
    });

    it.each([
      ['lowercase', { lowercase: true }, 'anA_fan', 'ana_fan'],
      ['uppercase', { uppercase: true }, 'ABcD800101', 'ABCD800101'],
    ])('with %s a letter typed in the middle keeps the caret after it', (_name, setup, typed, expected) => {
      const { field, fixture } = render(setup);
      const input = field();
      input.value = typed;
      input.setSelectionRange(3, 3);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      fixture.detectChanges();
      expect(input.value).toBe(expected);
      expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    });

    it('shows a text written by the screen unchanged', () => {
      const { control, field, fixture } = render({ lowercase: true });
      control.setValue({ input: 'Ana_Fan' });
      fixture.detectChanges();
      expect(field().value).toBe('Ana_Fan');
    });
  });

  describe('password eye', () => {
    it('shows and masks the password, one tap at a time', () => {
      const { root, field, fixture } = render({ inputType: 'password' });
      const eye = () => root.querySelector('button.eye') as HTMLButtonElement;
      const eyeIcon = () => iconName(eye().querySelector('ion-icon'));
      expect(field().type).toBe('password');
      expect(eyeIcon()).toBe('eye-off-outline');
      expect(eye().getAttribute('aria-label')).toBe('Mostrar contraseña');

      eye().click();
      fixture.detectChanges();
      expect(field().type).toBe('text');
      expect(eyeIcon()).toBe('eye-outline');
      expect(eye().getAttribute('aria-label')).toBe('Ocultar contraseña');

      eye().click();
      fixture.detectChanges();
      expect(field().type).toBe('password');
      expect(eyeIcon()).toBe('eye-off-outline');
    });

    it('has no eye on other fields', () => {
      expect(render({ inputType: 'email' }).root.querySelector('button.eye')).toBeNull();
    });

    it('stands beside a leading icon', () => {
      const { root } = render({ inputType: 'password', icon: 'key' });
      expect(root.querySelector('img.leading-icon')?.getAttribute('src')).toBe('assets/images/password.svg');
      expect(root.querySelector('button.eye')).not.toBeNull();
    });
  });

  describe('look', () => {
    it.each([
      ['email', 'assets/images/at_email.svg'],
      ['calendar', 'assets/images/calendar.svg'],
      ['clock', 'assets/images/clock.svg'],
      ['phone', 'assets/images/phone.svg'],
      ['bank', 'assets/images/bank.svg'],
    ])('the icon %s is the picture %s', (icon, src) => {
      expect(render({ icon }).root.querySelector('img.leading-icon')?.getAttribute('src')).toBe(src);
    });

    it.each([['person-outline'], ['card']])('the icon %s comes from the icon set', (icon) => {
      expect(iconName(render({ icon }).root.querySelector('ion-icon.leading-icon'))).toBe(icon);
    });

    it('draws no icon for an unknown name', () => {
      expect(render({ icon: 'rocket' }).root.querySelector('.leading-icon')).toBeNull();
    });

    it('puts the label above the box, tied to the field', () => {
      const { root, field } = render({ inputLabel: 'Correo electrónico' });
      const label = root.querySelector('label') as HTMLLabelElement;
      expect(label.textContent?.trim()).toBe('Correo electrónico');
      expect(label.htmlFor).toBe(field().id);
    });

    it('greys a read-only field and still reports its value', () => {
      const { root, control, fixture } = render({ readonly: true });
      control.setValue({ input: 'luisa_creadora' });
      fixture.detectChanges();
      expect(root.querySelector('.input-control')?.classList).toContain('readonly');
      expect(control.value).toEqual({ input: 'luisa_creadora' });
    });
  });

  describe('a new password and its confirmation', () => {
    @Component({
      template: `
        <form [formGroup]="form">
          <app-input class="password" formControlName="password" inputType="password"></app-input>
          <app-input
            class="confirmation"
            formControlName="confirmation"
            inputType="password"
            [customValidators]="confirmationChecks"
          ></app-input>
        </form>
      `,
      imports: [ReactiveFormsModule, InputModule],
    })
    class PasswordFormComponent {
      form = new FormGroup({
        password: new FormControl<unknown>(''),
        confirmation: new FormControl<unknown>(''),
      });
      confirmationChecks = [passwordEqualityValidator(this.form.controls.password)];
    }

    function renderForm() {
      addIcons({ eyeOutline, eyeOffOutline });
      TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), PasswordFormComponent] });
      const fixture = TestBed.createComponent(PasswordFormComponent);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const field = (name: string) => root.querySelector(`app-input.${name} input`) as HTMLInputElement;
      const type = (name: string, text: string) => {
        field(name).value = text;
        field(name).dispatchEvent(new Event('input', { bubbles: true }));
        fixture.detectChanges();
      };
      const message = () =>
        root.querySelector('app-input.confirmation .error-details')?.textContent?.trim() ?? null;
      return { fixture, form: fixture.componentInstance.form, field, type, message };
    }

    it('refuses a confirmation touched before the new password was typed, even an empty one', () => {
      const { form, field, fixture, message } = renderForm();
      field('confirmation').dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(form.controls.confirmation.errors).toEqual({ input: { noPasswordMatch: true } });
      expect(message()).toBe('La contraseña no coincide');
    });

    it('checks the confirmation again when the new password changes, so two different passwords never pass', () => {
      const { form, type, field, fixture, message } = renderForm();
      type('password', 'Secreta1$');
      type('confirmation', 'Secreta1$');
      field('confirmation').dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(form.valid).toBe(true);
      expect(message()).toBeNull();

      type('password', 'Secreta2$');
      expect(form.controls.confirmation.errors).toEqual({ input: { noPasswordMatch: true } });
      expect(form.valid).toBe(false);
      expect(message()).toBe('La contraseña no coincide');

      type('password', 'Secreta1$');
      expect(form.valid).toBe(true);
      expect(form.value).toEqual({ password: { input: 'Secreta1$' }, confirmation: { input: 'Secreta1$' } });
    });

    it('a check run again leaves an untyped confirmation pristine and untouched, with no message', () => {
      const { form, type, message } = renderForm();
      type('password', 'Secreta1$');
      const confirmation = form.controls.confirmation;
      expect(confirmation.errors).toEqual({ input: { noPasswordMatch: true } });
      expect([confirmation.dirty, confirmation.touched]).toEqual([false, false]);
      expect(message()).toBeNull();
    });

    it('releases its watch on the new password with the screen', () => {
      const { fixture, form } = renderForm();
      const password = form.controls.password;
      const watchers = () => (password.valueChanges as unknown as { observers: unknown[] }).observers.length;
      const before = watchers();
      fixture.destroy();
      expect(watchers()).toBeLessThan(before);
    });
  });

  describe('presets', () => {
    @Component({
      template: `
        <form [formGroup]="form">
          <app-input formControlName="phone" preset="phone"></app-input>
          <app-input formControlName="password" preset="password" [validators]="['required']"></app-input>
        </form>
      `,
      imports: [ReactiveFormsModule, InputModule],
    })
    class PresetHostComponent {
      form = new FormGroup({
        phone: new FormControl<unknown>(null),
        password: new FormControl<unknown>(null),
      });
    }

    function renderPresets() {
      addIcons({ eyeOutline, eyeOffOutline });
      TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), PresetHostComponent] });
      const fixture = TestBed.createComponent(PresetHostComponent);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const [phone, password] = [...root.querySelectorAll('input')];
      const type = (field: HTMLInputElement, text: string) => {
        field.value = text;
        field.dispatchEvent(new Event('input', { bubbles: true }));
        fixture.detectChanges();
      };
      return { fixture, root, form: fixture.componentInstance.form, phone, password, type };
    }

    it('the phone field is labelled, numeric, ten digits long and checked as a phone number', () => {
      const { root, form, phone, type } = renderPresets();
      expect(root.querySelector('label')?.textContent?.trim()).toBe('Teléfono');
      expect([phone.placeholder, phone.type, phone.getAttribute('inputmode'), phone.maxLength]).toEqual([
        'Número telefónico',
        'text',
        'numeric',
        10,
      ]);
      expect(root.querySelector('img.leading-icon')?.getAttribute('src')).toBe('assets/images/phone.svg');
      type(phone, '55123');
      expect(form.controls.phone.errors).toEqual({ input: { invalidPhone: true } });
      type(phone, '5512345678');
      expect(form.controls.phone.errors).toBeNull();
    });

    it('the password field hides its text behind the key icon, and keeps the checks bound beside it', () => {
      const { root, form, password, type } = renderPresets();
      expect([password.placeholder, password.type]).toEqual(['Contraseña', 'password']);
      expect(root.querySelectorAll('img.leading-icon')[1]?.getAttribute('src')).toBe(
        'assets/images/password.svg',
      );
      expect(root.querySelector('button.eye')).not.toBeNull();
      expect(form.controls.password.errors).toEqual({ input: { required: true } });
      type(password, 'Secreta1$');
      expect(form.controls.password.errors).toBeNull();
    });
  });

  it('ends its subscriptions when destroyed', () => {
    const { fixture } = render();
    const input = fixture.debugElement.query(By.directive(InputComponent))
      .componentInstance as InputComponent;
    const [subscription] = input.onChangeSubs;
    expect(subscription.closed).toBe(false);
    fixture.destroy();
    expect(subscription.closed).toBe(true);
    expect(input.onChangeSubs).toEqual([]);
  });
});
