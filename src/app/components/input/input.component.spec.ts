/*
 * Renders the text field inside a host form and checks both sides of it: the text and message the
 * user sees, and the value, errors and flags the outer control receives. The tests type through
 * the handles that the render helper returns, then read the field or the control. The outer
 * control holds the record `{ input: text }` and gets the inner errors nested under `input`, hence
 * the casts on `control.errors`. Message checks type and then blur, because the component shows a
 * message once its inner form is both touched and invalid.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { clabeValid, passwordStrengthValidator, phoneValid } from '../../utils/custom-validators';
import { failsWith, renderInput as render } from '../../../testing/input-host';

describe('InputComponent', () => {
  describe('messages', () => {
    // The last four keys have no entry in the component's message map, so they prove the fallback
    // to the general text.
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

    // Angular reports the two limits under `maxlength` and `minlength`, keys the message map
    // lacks, so both rows end in the general text. 'abcd' is four characters against a limit of 3,
    // and 'abc' is three against a minimum of 5.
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

    // Uses the app's own strength check instead of a stub, so the test also ties the key that
    // check reports to the message map; an unknown key would give the general text.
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
      // Angular merges errors in the order the checks are attached, and the component shows the
      // message of the first key. The custom checks therefore win over 'email', which 'bad' fails
      // as well.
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
      // The two texts fail different checks: the empty one breaks 'required' but no length limit,
      // while 'abc' satisfies 'required' and exceeds the limit of 2. The custom check fails on
      // both and stays first.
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
      // The inner form stays touched after a single blur, so from here the message depends on
      // validity alone: 'ok' hides it and 'bad again' brings it back without another blur.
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
      // Disabling the outer control reaches the inner form through `setDisabledState`. A disabled
      // form does not count as invalid, so the message goes although the text still fails its
      // check.
      control.disable();
      fixture.detectChanges();
      expect(message()).toBeNull();
      expect(control.errors).toBeNull();
      expect(field().disabled).toBe(true);
      // Enabling runs the inner checks again, and the touched state has survived, so the message
      // returns without typing or a blur.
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
      // The inner form has finished its checks before its `valueChanges` emits, so when the outer
      // control takes the value and calls `validate`, the errors it reads belong to the new text.
      expect(control.errors).toEqual({ input: { weakPassword: true } });
      type('ok');
      expect(control.valid).toBe(true);
    });

    // The message relies on the inner form's own touched state, so showing it does not need the
    // outer control to be touched.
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
      // The single entry is the emission of `setValue` itself. `writeValue` updates the inner form
      // with `emitEvent: false`; an echo from the component would add a second entry.
      expect(changes).toEqual([{ input: 'ana_fan' }]);
    });

    it.each([
      ['a form reset', (c: FormControl<unknown>) => c.reset()],
      ['an empty value', (c: FormControl<unknown>) => c.setValue('')],
      ['a record with an empty text', (c: FormControl<unknown>) => c.setValue({ input: '' })],
      ['a value that is not a record', (c: FormControl<unknown>) => c.setValue(42)],
    ])('%s clears the field', (_name, write) => {
      const { type, control, field, fixture } = render();
      // Text is typed first so that the empty field at the end proves clearing, not merely an
      // initial state.
      type('typed text');
      write(control);
      fixture.detectChanges();
      expect(field().value).toBe('');
    });
  });

  describe('numbers', () => {
    // Read as a number, this value would lose its leading 0, and the remaining 12180001234567897
    // is an odd integer above 2^53, which a JavaScript number cannot hold exactly. With 18
    // characters it also sits right on the length limit, which must still pass.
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
        // The short values have 16 and 5 digits, well within the length limit, so the error comes
        // from the custom check. The earlier blur still counts, so the message appears at once.
        type(short);
        expect(message()).toBe('Verifique el valor del campo');
      },
    );

    it('leaves other types and the plain field as they are', () => {
      expect(render({ inputType: 'email' }).field().type).toBe('email');
      // TestBed refuses new configuration once it has created something, so a second render in the
      // same test needs a reset first.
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
      // Recording every emission shows that the raw text never gets out. The component converts in
      // the capture phase, before the inner control reads the field; a later conversion would put
      // the unconverted text in this list.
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
      // The event is dispatched by hand so that the caret can be placed before the conversion
      // runs. Position 3 is just after the third letter, the one to be converted; rewriting the
      // value alone would move the caret to the end, 7 for 'ana_fan'.
      input.setSelectionRange(3, 3);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      fixture.detectChanges();
      expect(input.value).toBe(expected);
      expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    });

    // Conversion hangs on the field's `input` event, which a write from the form does not fire, so
    // stored text keeps its case.
    it('shows a text written by the screen unchanged', () => {
      const { control, field, fixture } = render({ lowercase: true });
      control.setValue({ input: 'Ana_Fan' });
      fixture.detectChanges();
      expect(field().value).toBe('Ana_Fan');
    });
  });
});
