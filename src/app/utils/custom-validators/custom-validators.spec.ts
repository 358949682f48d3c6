/*
 * Checks the form validators one by one, mostly through tables of name, value and expected
 * verdict. `table` turns such rows into tests, and `verdictOf` runs the validator on a fresh
 * control and reduces its result to one text that a row can be compared with. The password
 * confirmation is tested on live controls instead, because its validator listens to the first
 * password and keeps the confirmations it has seen. Those tests therefore build the first control,
 * then the confirmation, and only then change the first one.
 */
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import {
  clabeValid,
  emailValidRegex,
  nameFormatValidator,
  passwordEqualityValidator,
  passwordStrengthValidator,
  phoneValid,
  rfcValid,
  usernameFormatValidator,
} from './index';

type Verdict = 'pass' | 'fail';

/** Runs a check on a control holding `value`: "pass", or the failing keys joined. */
function verdictOf(check: ValidatorFn, value: unknown): string {
  // The check is called directly and not attached to the control, so its return value is seen as
  // it is, and numbers and null reach it unconverted.
  const errors = check(new FormControl(value));
  return errors === null ? 'pass' : Object.keys(errors).join(',');
}

/**
 * Call it inside a `describe`, since it registers one test per row. A 'fail' row must yield
 * exactly `key`: an additional error would give a joined text such as 'email,other' and fail the
 * comparison.
 */
function table(check: ValidatorFn, key: string, cases: [string, unknown, Verdict][]) {
  it.each(cases)('%s', (_case, value, verdict) => {
    expect(verdictOf(check, value)).toBe(verdict === 'pass' ? 'pass' : key);
  });
}

describe('passwordStrengthValidator', () => {
  // The white-space rows keep a '$' so that only the ban on white space can fail them; a space
  // alone would count as a non-word character. The underscore is a word character, so 'Ab1_xy' has
  // no symbol. In 'Ábc1$x' the Á is no A to Z letter, which leaves the text without an upper-case
  // one.
  table(passwordStrengthValidator, 'weakPassword', [
    ['six characters of all four kinds', 'Ab1$xy', 'pass'],
    ['a long password, no upper limit', 'Ab1$' + 'x'.repeat(200), 'pass'],
    ['the underscore as the only symbol', 'Ab1_xy', 'fail'],
    ['ñ as the special character', 'Ab1ñxy', 'pass'],
    ['an accented letter as the special character', 'Ab1éxy', 'pass'],
    ['five characters of all four kinds', 'Ab1$x', 'fail'],
    ['no upper-case letter A to Z (Á does not count)', 'Ábc1$x', 'fail'],
    ['no lower-case letter', 'AB1$XY', 'fail'],
    ['no digit', 'Abc$xy', 'fail'],
    ['no symbol', 'Abc1xy', 'fail'],
    ['a space inside', 'Ab1$ xy', 'fail'],
    ['a leading space', ' Ab1$xy', 'fail'],
    ['a tab', 'Ab1$\txy', 'fail'],
    ['a line break', 'Ab1$\nxy', 'fail'],
    ['a no-break space', 'Ab1$\u00a0xy', 'fail'],
    ['an em space', 'Ab1$\u2003xy', 'fail'],
    ['a byte-order mark', 'Ab1$\ufeffxy', 'fail'],
    ['the empty text', '', 'fail'],
    ['an absent value', null, 'fail'],
  ]);
});

describe('emailValidRegex', () => {
  // The domain is one or more labels each followed by a dot, then a last label: 'zelvo.mx' reads
  // as 'zelvo.' and 'mx'. In 'zelvo..mx' the second dot has no label before it, so the match
  // fails. Word characters are ASCII only here, which rules out é and ñ on both sides of the at
  // sign.
  table(emailValidRegex, 'email', [
    ['a plain address', 'ana@zelvo.mx', 'pass'],
    ['a plus sign in the local part', 'ana+promo@gmail.com', 'pass'],
    ['a top-level domain of six letters', 'hola@tienda.online', 'pass'],
    ['another long top-level domain', 'ventas@mi-marca.agency', 'pass'],
    ['several domain labels', 'luisa.creadora@correo.empresa.com.mx', 'pass'],
    ['a local part that starts with a dot', '.ana@zelvo.mx', 'pass'],
    ['dots that trail and repeat', 'a..b.@zelvo.mx', 'pass'],
    ['hyphens and underscores', 'dj_paco-99@mi-sitio.com', 'pass'],
    ['no dot after the at sign', 'ana@zelvo', 'fail'],
    ['a last label of one character', 'ana@zelvo.m', 'fail'],
    ['an empty label', 'ana@zelvo..mx', 'fail'],
    ['two at signs', 'ana@@zelvo.mx', 'fail'],
    ['no local part', '@zelvo.mx', 'fail'],
    ['an accented letter in the local part', 'josé@zelvo.mx', 'fail'],
    ['an accented letter in the domain', 'ana@peña.mx', 'fail'],
    ['a space inside', 'ana maria@zelvo.mx', 'fail'],
    ['a trailing space, not trimmed', 'ana@zelvo.mx ', 'fail'],
    ['the empty text', '', 'fail'],
  ]);
});

describe('phoneValid', () => {
  // The number row passes because the value is turned into text before matching. `\d` without
  // further flags takes 0 to 9 only, so ten digits of another script fail.
  table(phoneValid, 'invalidPhone', [
    ['ten digits', '5512345678', 'pass'],
    ['ten digits held as a number', 5512345678, 'pass'],
    ['nine digits', '551234567', 'fail'],
    ['eleven digits', '55123456789', 'fail'],
    ['a leading plus sign', '+5512345678', 'fail'],
    ['a country code', '525512345678', 'fail'],
    ['inner spaces', '55 1234 5678', 'fail'],
    ['digits of another script', '٥٥١٢٣٤٥٦٧٨', 'fail'],
    ['the empty text', '', 'fail'],
  ]);
});

describe('clabeValid', () => {
  // The values are texts because a number would lose the leading zero and cannot hold every
  // eighteen-digit value exactly.
  table(clabeValid, 'invalidClabe', [
    ['eighteen digits', '012180001234567891', 'pass'],
    ['eighteen digits whatever the check digit', '000000000000000000', 'pass'],
    ['seventeen digits', '01218000123456789', 'fail'],
    ['nineteen digits', '0121800012345678910', 'fail'],
    ['a letter inside', '01218000123456789A', 'fail'],
    ['spaces between blocks', '012 180 001234567891', 'fail'],
    ['the empty text', '', 'fail'],
  ]);
});

describe('rfcValid', () => {
  // 'GODE560231GR8' splits into GODE, 56, 02, 31, GR and 8; month and day are each in range on
  // their own, so it passes. A separator may be one space, or one hyphen with at most one space on
  // each side, hence two spaces without a hyphen fail. The text is not normalised, so N with a
  // combining tilde is two characters and the mark matches nothing.
  table(rfcValid, 'invalidRfc', [
    ['the empty text', '', 'pass'],
    ['an absent value', null, 'pass'],
    ['four letters, a person (13 characters)', 'GODE561231GR8', 'pass'],
    ['three letters, a company (12 characters)', 'ABC680524P76', 'pass'],
    ['Ñ and & among the letters', 'ÑA&E561231GR8', 'pass'],
    ['a last A', 'GODE561231GRA', 'pass'],
    ['31 February, the day not tested against the month', 'GODE560231GR8', 'pass'],
    ['hyphens', 'GODE-561231-GR8', 'pass'],
    ['spaces', 'GODE 561231 GR8', 'pass'],
    ['a hyphen with a space after', 'GODE- 561231- GR8', 'pass'],
    ['a hyphen with a space before', 'GODE -561231 -GR8', 'pass'],
    ['a hyphen between spaces', 'ABC - 680524 - P76', 'pass'],
    ['lower case', 'gode561231gr8', 'fail'],
    ['month 13', 'GODE561331GR8', 'fail'],
    ['month 00', 'GODE560031GR8', 'fail'],
    ['day 32', 'GODE561232GR8', 'fail'],
    ['day 00', 'GODE561200GR8', 'fail'],
    ['a last letter other than A', 'GODE561231GRB', 'fail'],
    ['two letters', 'GO561231GR8', 'fail'],
    ['five letters', 'GODEX561231GR8', 'fail'],
    ['two spaces in a row', 'GODE  561231GR8', 'fail'],
    ['two hyphens', 'GODE--561231GR8', 'fail'],
    ['a trailing space', 'GODE561231GR8 ', 'fail'],
    ['Ñ written as N and a combining tilde', 'N\u0303AND561231GR8', 'fail'],
  ]);
});

describe('usernameFormatValidator', () => {
  // The 5, 6, 30 and 31 character rows fix both ends of the length range; the other failing rows
  // have an allowed length, apart from the empty text, and fail on one character.
  table(usernameFormatValidator, 'invalidUsername', [
    ['six characters', 'abcdef', 'pass'],
    ['an underscore', 'ana_fan', 'pass'],
    ['a hyphen and digits', 'luisa-creadora-2', 'pass'],
    ['thirty characters', 'a'.repeat(30), 'pass'],
    ['five characters', 'abcde', 'fail'],
    ['thirty-one characters', 'a'.repeat(31), 'fail'],
    ['an upper-case letter', 'Ana_fan', 'fail'],
    ['a dot', 'ana.fan', 'fail'],
    ['a space', 'ana fan', 'fail'],
    ['an accented letter', 'josé_99', 'fail'],
    ['the empty text', '', 'fail'],
  ]);
});

describe('nameFormatValidator', () => {
  // Length is counted after the text is composed: 'Jose' plus a separate accent is five characters
  // as typed and four as 'José'. Without that step the combining mark would match no allowed
  // character.
  table(nameFormatValidator, 'invalidName', [
    ['an accented letter', 'José', 'pass'],
    ['ñ', 'Muñoz', 'pass'],
    ['ñ in a short name', 'Peña', 'pass'],
    ['upper-case accents and Ñ', 'ÁLVAREZ NÚÑEZ', 'pass'],
    ['ü', 'Güereca', 'pass'],
    ['two names with a space', 'María José', 'pass'],
    ['an accent typed as a separate mark', 'Jose\u0301', 'pass'],
    ['digits and an underscore', 'Ana_2', 'pass'],
    ['two characters', 'Jo', 'pass'],
    ['thirty characters', 'á'.repeat(30), 'pass'],
    ['one character', 'J', 'fail'],
    ['thirty-one characters', 'a'.repeat(31), 'fail'],
    ['a hyphen', 'Ana-María', 'fail'],
    ['an apostrophe', "O'Connor", 'fail'],
    ['a dot', 'Ma. José', 'fail'],
    ['an emoji', 'Ana 😀', 'fail'],
    ['the empty text', '', 'fail'],
  ]);
});

describe('passwordEqualityValidator', () => {
  // Building the control runs its validator at once, which sets `errors` and also records the
  // control for later rechecks. Each call makes a new validator with its own subscription to
  // `first`.
  function confirmationOf(first: FormControl<unknown>, typed: string) {
    return new FormControl(typed, passwordEqualityValidator(first));
  }

  // The first value is a record once typed into, and a plain '' before that. A plain '' yields
  // undefined, which never equals a text, so even an empty confirmation fails; { input: '' }
  // yields '' and matches it.
  it.each<[string, unknown, string, Verdict]>([
    ['the same password', { input: 'Secreta1$' }, 'Secreta1$', 'pass'],
    ['a different password', { input: 'Secreta1$' }, 'Secreta2$', 'fail'],
    ['a difference in case only', { input: 'Secreta1$' }, 'secreta1$', 'fail'],
    ['a trailing space', { input: 'Secreta1$' }, 'Secreta1$ ', 'fail'],
    ['two empty texts once the first field was typed into', { input: '' }, '', 'pass'],
    ['an empty confirmation before the first field was typed into', '', '', 'fail'],
    ['a confirmation before the first field was typed into', '', 'Secreta1$', 'fail'],
  ])('%s', (_case, firstValue, typed, verdict) => {
    const confirmation = confirmationOf(new FormControl<unknown>(firstValue), typed);
    expect(confirmation.errors).toEqual(verdict === 'pass' ? null : { noPasswordMatch: true });
  });

  it('checks the confirmation again when the first password changes, so the form is never valid with two passwords', () => {
    const password = new FormControl<unknown>({ input: 'Secreta1$' });
    const form = new FormGroup({ password, confirmation: confirmationOf(password, 'Secreta1$') });
    expect(form.valid).toBe(true);

    // Only the first password is set. The recheck runs synchronously inside `setValue` and also
    // updates the parent form, so both expectations hold without waiting.
    password.setValue({ input: 'Otra2$' });
    expect(form.controls.confirmation.errors).toEqual({ noPasswordMatch: true });
    expect(form.valid).toBe(false);

    password.setValue({ input: 'Secreta1$' });
    expect(form.valid).toBe(true);
  });

  it('reports the new verdict to listeners of the confirmation', () => {
    const password = new FormControl<unknown>({ input: 'Secreta1$' });
    const confirmation = confirmationOf(password, 'Secreta1$');
    const statuses: string[] = [];
    // Subscribed after construction, so the initial valid status is not recorded and the list
    // holds just the status of the recheck.
    confirmation.statusChanges.subscribe((status) => statuses.push(status));
    password.setValue({ input: 'Otra2$' });
    expect(statuses).toEqual(['INVALID']);
  });

  // Here the form itself is the bound control, and its value is a record with an `input` field.
  // Setting `input` updates the form, whose change event rechecks the confirmation; that recheck
  // updates the form again and fires the same event. The validator's `rechecking` flag ends the
  // second round, without which the calls would recurse endlessly.
  it('does not loop when the confirmation sits inside the bound control', () => {
    const form = new FormGroup<Record<string, FormControl<string | null>>>({
      input: new FormControl('Secreta1$'),
    });
    const confirmation = new FormControl('Secreta1$', passwordEqualityValidator(form));
    form.addControl('confirmation', confirmation);
    form.controls['input'].setValue('Otra2$');
    expect(confirmation.errors).toEqual({ noPasswordMatch: true });
  });
});
