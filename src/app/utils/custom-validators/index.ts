import { DestroyRef, inject } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The control's value as text: a number as its digits, an absent value as the empty text. */
function textOf(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}

/** A check that passes a text matching `pattern` and otherwise fails with `key`. */
function patternCheck(pattern: RegExp, key: string, emptyPasses = false): ValidatorFn {
  return (control) => {
    const text = textOf(control);
    return (emptyPasses && text === '') || pattern.test(text) ? null : { [key]: true };
  };
}

/** The text of the `input` field of an input control's record; absent while it holds no record. */
function inputOf(control: AbstractControl): string | undefined {
  const record: unknown = control.value;
  if (record === null || typeof record !== 'object') {
    return undefined;
  }
  const input = (record as { input?: unknown }).input;
  return input === null || input === undefined ? undefined : String(input);
}

/**
 * The confirmation of a password: fails with `noPasswordMatch` unless the text equals the `input`
 * of the record that `passwordToMatchControl` holds. Whenever that first password changes, every
 * confirmation bound to it is checked again, so two different passwords never pass. Made in a
 * screen's field initialiser, the watch on the first password ends with the screen; `destroyRef`
 * names another owner.
 */
export function passwordEqualityValidator(
  passwordToMatchControl: AbstractControl,
  destroyRef: DestroyRef | null = currentDestroyRef(),
): ValidatorFn {
  const confirmations = new Set<AbstractControl>();
  let rechecking = false;
  const watch = passwordToMatchControl.valueChanges.subscribe(() => {
    if (rechecking) {
      return;
    }
    rechecking = true;
    try {
      confirmations.forEach((confirmation) => confirmation.updateValueAndValidity());
    } finally {
      rechecking = false;
    }
  });
  destroyRef?.onDestroy(() => {
    watch.unsubscribe();
    confirmations.clear();
  });
  return (control) => {
    confirmations.add(control);
    return inputOf(passwordToMatchControl) === textOf(control) ? null : { noPasswordMatch: true };
  };
}

/** The owner being built, when called while a screen is made; none elsewhere (a test, a service). */
function currentDestroyRef(): DestroyRef | null {
  try {
    return inject(DestroyRef);
  } catch {
    return null;
  }
}

/**
 * At least 6 characters with an upper-case letter, a lower-case letter, a digit and a character
 * that is not a word character (a symbol, or a non-ASCII letter such as ñ), and no white space.
 */
export const passwordStrengthValidator: ValidatorFn = (control) => {
  const text = textOf(control);
  const strong =
    text.length >= 6 &&
    /[A-Z]/.test(text) &&
    /[a-z]/.test(text) &&
    /\d/.test(text) &&
    /\W/.test(text) &&
    !/\s/.test(text);
  return strong ? null : { weakPassword: true };
};

/**
 * A local part of word characters, dots, hyphens and plus signs, an at sign, and domain labels
 * of word characters and hyphens, the last one of at least two characters.
 */
export const emailValidRegex: ValidatorFn = patternCheck(/^[\w.+-]+@(?:[\w-]+\.)+[\w-]{2,63}$/, 'email');

/** Exactly ten digits. */
export const phoneValid: ValidatorFn = patternCheck(/^\d{10}$/, 'invalidPhone');

/** Exactly eighteen digits (the interbank account number; its check digit is not verified). */
export const clabeValid: ValidatorFn = patternCheck(/^\d{18}$/, 'invalidClabe');

/** Between the blocks of a tax id: nothing, a space, a hyphen, or a hyphen with a space on either side or both. */
const RFC_SEPARATOR = ' ?(?:- ?)?';

/**
 * A Mexican tax id (RFC): three or four letters (A to Z, Ñ or &), a date YYMMDD, then two letters
 * or digits and a last A or digit; blocks may be separated. The empty text passes.
 */
export const rfcValid: ValidatorFn = patternCheck(
  new RegExp(
    `^[A-ZÑ&]{3,4}${RFC_SEPARATOR}\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])${RFC_SEPARATOR}[A-Z\\d]{2}[A\\d]$`,
  ),
  'invalidRfc',
  true,
);

/** A user name of 6 to 30 characters, each a lower-case letter a to z, a digit, a hyphen or an underscore. */
export const usernameFormatValidator: ValidatorFn = patternCheck(/^[a-z0-9_-]{6,30}$/, 'invalidUsername');

/**
 * A first or last name of 2 to 30 characters: letters (those of Spanish names included, such as
 * á, é, ü and ñ), digits, underscores and white space. Accents typed as separate marks count as
 * the letter they form.
 */
export const nameFormatValidator: ValidatorFn = (control): ValidationErrors | null => {
  const text = textOf(control).normalize('NFC');
  return /^[A-Za-z0-9_\sÁÉÍÓÚÜÑáéíóúüñ]{2,30}$/.test(text) ? null : { invalidName: true };
};

/**
 * The presence check of an input control's value: fails with `required` while it holds no record
 * or a record whose text is empty, so a field typed into and emptied again fails too.
 */
export const inputFilled: ValidatorFn = (control) => (inputOf(control) ? null : { required: true });
