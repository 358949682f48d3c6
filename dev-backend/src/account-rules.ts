import { HttpError } from './http.js';
import { EMAIL_MAX_LENGTH } from './limits.js';

/**
 * The app's own rules for what an account is made of (its user name, e-mail address and
 * password), as its registration and password-change forms check them, and the checks that keep
 * one account from passing for another: no invisible or direction-changing characters, and no
 * user name that differs from another only by letters that look alike.
 */

/** 6 to 30 characters, each a lower-case letter a to z, a digit, a hyphen or an underscore. */
export const USERNAME = /^[a-z0-9_-]{6,30}$/;
export const USERNAME_REFUSED = 'Mínimo 6, máximo 30 letras (a-z), números o símbolos (-_)';

/**
 * A local part of word characters, dots, hyphens and plus signs, an at sign, and domain labels
 * of word characters and hyphens, the last one of at least two characters.
 */
export const EMAIL = /^[\w.+-]+@(?:[\w-]+\.)+[\w-]{2,63}$/;
export const EMAIL_REFUSED = 'Debe ser un correo electrónico válido';

export const PASSWORD_REFUSED =
  'La contraseña debe tener al menos 6 caracteres, con mayúsculas, minúsculas, números y un carácter especial, sin espacios';

/**
 * The strength rule of a new password: at least six characters, no white space, an upper-case and
 * a lower-case letter (A–Z, a–z), a digit, and a character that is none of these nor the underscore.
 */
export function isStrongPassword(password: string): boolean {
  return (
    password.length >= 6 &&
    !/\s/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /\d/.test(password) &&
    /[^A-Za-z0-9_]/.test(password)
  );
}

/** Characters that show nothing or turn the text's direction: controls, format marks, fillers, joiners. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}]/u;

/** Whether the text holds a character that shows nothing or changes the direction of what follows. */
export const hasHiddenCharacters = (text: string) => HIDDEN.test(text);

/** A name shown to others (first or last name): refused with a hidden or direction-changing character. */
export function checkedShownName(name: string): string {
  if (hasHiddenCharacters(name)) {
    throw new HttpError(400, 'El nombre tiene caracteres invisibles o que cambian la dirección del texto');
  }
  return name;
}

/** A new user name by the app's rule, in lower case as the form sends it; otherwise 400. */
export function checkedUsername(value: string): string {
  const name = value.trim().toLowerCase();
  if (hasHiddenCharacters(name)) {
    throw new HttpError(
      400,
      'El nombre de usuario tiene caracteres invisibles o que cambian la dirección del texto',
    );
  }
  if (!USERNAME.test(name)) {
    throw new HttpError(400, USERNAME_REFUSED);
  }
  return name;
}

/** A new account's e-mail address by the app's rule; otherwise 400. */
export function checkedEmail(value: string): string {
  const email = value.trim();
  if (email.length > EMAIL_MAX_LENGTH || !EMAIL.test(email)) {
    throw new HttpError(400, EMAIL_REFUSED);
  }
  return email;
}

/** A new password by the strength rule; otherwise 400. */
export function checkedPassword(password: string): string {
  if (!isStrongPassword(password)) {
    throw new HttpError(400, PASSWORD_REFUSED);
  }
  return password;
}

/**
 * Cyrillic and Greek letters that look like Latin ones, lower case (the fold lowers first), and
 * the Latin letter each passes for.
 */
const SCRIPT_LOOK_ALIKES: Record<string, string> = {
  а: 'a',
  в: 'b',
  ь: 'b',
  с: 'c',
  ԁ: 'd',
  е: 'e',
  һ: 'h',
  н: 'h',
  і: 'i',
  ј: 'j',
  к: 'k',
  ӏ: 'l',
  м: 'm',
  п: 'n',
  о: 'o',
  р: 'p',
  ԛ: 'q',
  г: 'r',
  ѕ: 's',
  т: 't',
  ѵ: 'v',
  ԝ: 'w',
  х: 'x',
  у: 'y',
  α: 'a',
  β: 'b',
  ϲ: 'c',
  ε: 'e',
  η: 'n',
  ι: 'i',
  ϳ: 'j',
  κ: 'k',
  μ: 'u',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  γ: 'y',
  ζ: 'z',
};

/** Latin letters, digits and marks that pass for one another in a user name, each mapped to one of its group. */
const LATIN_LOOK_ALIKES: Record<string, string> = { '0': 'o', '1': 'l', i: 'l', '|': 'l', '-': '_' };

/**
 * What a user name looks like: compatibility forms folded (NFKC: full-width letters, ligatures),
 * lower case, accents dropped, Cyrillic and Greek look-alikes and the Latin ones that pass for
 * each other (0 and o; 1, i and l; "rn" and m; "vv" and w; hyphen and underscore) made one. Two
 * names with the same look pass for each other.
 */
export function lookOf(name: string): string {
  const folded = [...name.normalize('NFKC').toLowerCase().normalize('NFD').replace(/\p{M}/gu, '')].map(
    (ch) => SCRIPT_LOOK_ALIKES[ch] ?? ch,
  );
  return folded
    .map((ch) => LATIN_LOOK_ALIKES[ch] ?? ch)
    .join('')
    .replace(/rn/g, 'm')
    .replace(/vv/g, 'w');
}
