/*
 * Checks the input component on its own and inside reactive forms: the password eye, icons and
 * label, a password with its confirmation, the presets, and the clean-up on destroy. Single fields
 * are drawn by the shared `renderInput` helper; the form tests define small host components and go
 * through `renderFormHost`. Text typed into a field reaches the form control as a record `{ input:
 * text }`, and errors sit under the same `input` key, which is the shape the expectations compare.
 * Messages are read from the DOM, so change detection has to run first.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { passwordEqualityValidator } from '../../utils/custom-validators';
import { iconName, renderInput as render } from '../../../testing/input-host';
import { createHost } from '../../../testing/screen-harness';
import { InputComponent } from './input.component';
import { InputModule } from './input.module';

/** Draws a form of password fields; `typeInto` enters a text into one of them as typing does. */
function renderFormHost<T>(host: Type<T>) {
  // Registered before the host is drawn, so that `ion-icon` can find both eye states by name.
  addIcons({ eyeOutline, eyeOffOutline });
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), host] });
  const { fixture, root } = createHost(host);
  // Assigning `value` from code fires no event, so the `input` event is dispatched by hand for the
  // component to notice the text. Change detection runs afterwards, which lets a test read
  // messages straight after typing.
  const typeInto = (field: HTMLInputElement, text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    fixture.detectChanges();
  };
  return { fixture, root, typeInto };
}

describe('InputComponent', () => {
  describe('password eye', () => {
    it('shows and masks the password, one tap at a time', () => {
      const { root, field, fixture } = render({ inputType: 'password' });
      // Functions rather than stored elements: each call queries the DOM again, so the assertions
      // after a tap see the current button and icon.
      const eye = () => root.querySelector('button.eye') as HTMLButtonElement;
      const eyeIcon = () => iconName(eye().querySelector('ion-icon'));
      expect(field().type).toBe('password');
      expect(eyeIcon()).toBe('eye-off-outline');
      expect(eye().getAttribute('aria-label')).toBe('Mostrar contraseña');

      // The first tap turns the type from `password` to `text`, the icon from `eye-off-outline` to
      // `eye-outline`, and the label from the offer to show into the offer to hide.
      eye().click();
      fixture.detectChanges();
      expect(field().type).toBe('text');
      expect(eyeIcon()).toBe('eye-outline');
      expect(eye().getAttribute('aria-label')).toBe('Ocultar contraseña');

      // The second tap must undo the first, which shows that the eye toggles rather than revealing
      // once.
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
    // These names stand for image files, drawn as `img`; the next test covers names handed to
    // `ion-icon`. The class `leading-icon` is common to both.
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

    // The label's `for` has to equal the field's id, otherwise a tap on the label would not focus
    // the field and screen readers would not announce it.
    it('puts the label above the box, tied to the field', () => {
      const { root, field } = render({ inputLabel: 'Correo electrónico' });
      const label = root.querySelector('label') as HTMLLabelElement;
      expect(label.textContent?.trim()).toBe('Correo electrónico');
      expect(label.htmlFor).toBe(field().id);
    });

    // The value is set through the control in the record shape, as a form would prefill it.
    // Read-only differs from a disabled control here: the value stays in the form.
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
      /**
       * Typed `unknown` because the controls start as a plain empty string and hold a record such
       * as `{ input: 'Secreta1$' }` once something is typed.
       */
      form = new FormGroup({
        password: new FormControl<unknown>(''),
        confirmation: new FormControl<unknown>(''),
      });
      /**
       * Must stay below `form`: field initialisers run in order, and the validator needs the
       * password control to exist. Building the array once also gives the binding the same
       * reference on each change detection.
       */
      confirmationChecks = [passwordEqualityValidator(this.form.controls.password)];
    }

    function renderForm() {
      const { fixture, root, typeInto } = renderFormHost(PasswordFormComponent);
      const field = (name: string) => root.querySelector(`app-input.${name} input`) as HTMLInputElement;
      const type = (name: string, text: string) => typeInto(field(name), text);
      // Gives null when the confirmation shows no error element, so a test can tell "no message"
      // from an empty one.
      const message = () =>
        root.querySelector('app-input.confirmation .error-details')?.textContent?.trim() ?? null;
      return { fixture, form: fixture.componentInstance.form, field, type, message };
    }

    // Both fields are still empty at this point, yet the pair is refused: two blanks do not count
    // as a match. The blur marks the confirmation as touched, and the message appears with it.
    it('refuses a confirmation touched before the new password was typed, even an empty one', () => {
      const { form, field, fixture, message } = renderForm();
      field('confirmation').dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(form.controls.confirmation.errors).toEqual({ input: { noPasswordMatch: true } });
      expect(message()).toBe('La contraseña no coincide');
    });

    // Walks one pair through match, mismatch and match again. After the first two entries the test
    // types into the password alone, so each later change of the confirmation's validity comes
    // from its check being run again.
    it('checks the confirmation again when the new password changes, so two different passwords never pass', () => {
      const { form, type, field, fixture, message } = renderForm();
      type('password', 'Secreta1$');
      type('confirmation', 'Secreta1$');
      field('confirmation').dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(form.valid).toBe(true);
      expect(message()).toBeNull();

      // The confirmation still holds `Secreta1$` while the password becomes `Secreta2$`. Without
      // the repeated check it would keep its earlier valid result and the form could be submitted
      // with two different passwords.
      type('password', 'Secreta2$');
      expect(form.controls.confirmation.errors).toEqual({ input: { noPasswordMatch: true } });
      expect(form.valid).toBe(false);
      expect(message()).toBe('La contraseña no coincide');

      // Restoring the first password clears the error without retyping the confirmation.
      type('password', 'Secreta1$');
      expect(form.valid).toBe(true);
      expect(form.value).toEqual({ password: { input: 'Secreta1$' }, confirmation: { input: 'Secreta1$' } });
    });

    // The repeated check may change the errors but not the interaction flags. If it marked the
    // confirmation as dirty or touched, a user still typing the first password would already see a
    // mismatch message.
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
      // `valueChanges` is typed as an observable, but at run time it is a subject with a list of
      // observers, hence the cast. The count is compared with its own earlier value, so the test
      // does not depend on how many watchers there are.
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
      /**
       * Both controls start at null, so the required error on the password below comes from a
       * field that has had no input.
       */
      form = new FormGroup({
        phone: new FormControl<unknown>(null),
        password: new FormControl<unknown>(null),
      });
    }

    function renderPresets() {
      const { fixture, root, typeInto } = renderFormHost(PresetHostComponent);
      // Follows the template order: the phone field first, the password second.
      const [phone, password] = [...root.querySelectorAll('input')];
      return { fixture, root, form: fixture.componentInstance.form, phone, password, type: typeInto };
    }

    // The preset asks for `number`, but the element is a text field with `inputmode="numeric"`.
    // Browsers ignore `maxlength` on a number input, so the limit of ten digits depends on the
    // text type.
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
      // Five digits fail the phone check and ten pass; the validator comes from the preset, as the
      // host binds none for this field.
      type(phone, '55123');
      expect(form.controls.phone.errors).toEqual({ input: { invalidPhone: true } });
      type(phone, '5512345678');
      expect(form.controls.phone.errors).toBeNull();
    });

    // A preset and checks bound on the element work together: `required` comes from the host's
    // template, the placeholder, icon and hidden text from the preset.
    it('the password field hides its text behind the key icon, and keeps the checks bound beside it', () => {
      const { root, form, password, type } = renderPresets();
      expect([password.placeholder, password.type]).toEqual(['Contraseña', 'password']);
      // Index 1 because the phone field draws its own leading icon first.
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
    // Taken out before the component is destroyed, because the list is emptied then. Holding the
    // subscription lets the test prove that it was closed and not just dropped from the list.
    const [subscription] = input.onChangeSubs;
    expect(subscription.closed).toBe(false);
    fixture.destroy();
    expect(subscription.closed).toBe(true);
    expect(input.onChangeSubs).toEqual([]);
  });
});
