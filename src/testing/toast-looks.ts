/*
 * Gathers the toast definitions of the app's features twice, as a list of groups and as one map by
 * name, and holds the vocabulary for describing how each toast is expected to look. A `Row` ties
 * the two sides together: its first element is a key of `TOAST_LOOKS`, and its last is a key of
 * `STYLES`, which gives the mode, class and icon to expect. The text constants fill the text
 * element of such rows. Everything here is plain data built once on import, so a new feature's
 * group has to be added to both the list and the map.
 */
import { PAYMENT_TOASTS } from '../app/components/card-checkout/payment-toasts';
import { JOIN_TOASTS } from '../app/components/live-join/join-toasts';
import { POST_TOASTS } from '../app/components/post/post-toasts';
import { COMMENT_TOASTS } from '../app/pages/feed/comments/comment-toasts';
import { MODERATION_TOASTS } from '../app/pages/feed/moderation/moderation-toasts';
import { PUBLISHING_TOASTS } from '../app/pages/feed/new-post/pipeline/publishing-toasts';
import { GREETING_ANSWER_TOASTS } from '../app/pages/hello-request/greeting-answer-toasts';
import { GREETING_TOASTS } from '../app/pages/hello/greeting-toasts';
import { INBOX_TOASTS } from '../app/pages/notifications/inbox-toasts';
import { ACCOUNT_TOASTS } from '../app/pages/profile/configuration/account/account-toasts';
import { SAVED_CARD_TOASTS } from '../app/pages/profile/configuration/payments/saved-card-toasts';
import { SETTINGS_TOASTS } from '../app/pages/profile/configuration/settings-toasts';
import { CREATOR_PAGE_TOASTS } from '../app/pages/profile/content-feed/creator-page-toasts';
import { PROFILE_TOASTS } from '../app/pages/profile/edit-profile/profile-toasts';
import { CREATOR_REQUEST_TOASTS } from '../app/pages/profile/join-as-zelmaker/creator-request-toasts';
import { DONATION_ANSWER_TOASTS } from '../app/pages/profile/statistics/donations/donation-answer-toasts';
import { CODE_TOASTS } from '../app/pages/register/verify/code-toasts';

// Every toast of the app, from each feature's group.
export const GROUPS = [
  PAYMENT_TOASTS,
  JOIN_TOASTS,
  POST_TOASTS,
  COMMENT_TOASTS,
  MODERATION_TOASTS,
  PUBLISHING_TOASTS,
  GREETING_ANSWER_TOASTS,
  GREETING_TOASTS,
  INBOX_TOASTS,
  ACCOUNT_TOASTS,
  SAVED_CARD_TOASTS,
  SETTINGS_TOASTS,
  CREATOR_PAGE_TOASTS,
  PROFILE_TOASTS,
  CREATOR_REQUEST_TOASTS,
  DONATION_ANSWER_TOASTS,
  CODE_TOASTS,
];
/**
 * A name used by two groups would keep only the later group's toast here, with no error from the
 * spread. `GROUPS` still holds both, so two groups of 3 toasts sharing one name give 6 entries
 * there but 5 here.
 */
export const TOAST_LOOKS = {
  ...PAYMENT_TOASTS,
  ...JOIN_TOASTS,
  ...POST_TOASTS,
  ...COMMENT_TOASTS,
  ...MODERATION_TOASTS,
  ...PUBLISHING_TOASTS,
  ...GREETING_ANSWER_TOASTS,
  ...GREETING_TOASTS,
  ...INBOX_TOASTS,
  ...ACCOUNT_TOASTS,
  ...SAVED_CARD_TOASTS,
  ...SETTINGS_TOASTS,
  ...CREATOR_PAGE_TOASTS,
  ...PROFILE_TOASTS,
  ...CREATOR_REQUEST_TOASTS,
  ...DONATION_ANSWER_TOASTS,
  ...CODE_TOASTS,
};
/**
 * Derived from the merged map, so a toast added to a group already spread there becomes a valid
 * name with no edit here, and a renamed one stops compiling wherever a row still uses the old
 * name.
 */
export type ToastName = keyof typeof TOAST_LOOKS;

// Each toast as its screen's description gives it: text, colour, milliseconds, position, and
// whether it has the controls' iOS look with the app's toast class ("kit"), centred (and bold) text,
// or the information icon. A toast without a colour has the platform's own.
export type Style = 'kit' | 'centred' | 'centredBold' | 'info' | 'ios' | 'plain';
/**
 * The colour may be undefined but its place can't be left out, since the elements are read by
 * position. The compiler checks the toast's name and the style; the text, colour and position are
 * plain strings, so a misspelling there still compiles.
 */
export type Row = [ToastName, string, string | undefined, number, string, Style];

/** The toasts' own look for each style of a row: the mode, the class and the icon. */
export const STYLES = {
  kit: { mode: 'ios', cssClass: 'toast-style', icon: undefined },
  centred: { mode: undefined, cssClass: 'text-centered', icon: undefined },
  centredBold: { mode: undefined, cssClass: 'text-centered toast-bold', icon: undefined },
  info: { mode: undefined, cssClass: undefined, icon: 'information-circle' },
  ios: { mode: 'ios', cssClass: undefined, icon: undefined },
  plain: { mode: undefined, cssClass: undefined, icon: undefined },
};

/** Texts that several toasts share, or too long to stand in a row of the table. */
export const UNKNOWN = 'No pudimos confirmar si se completó. Revisamos el estado…';
export const EXISTING = 'La tienda indicó que ya tenías esta compra: no se hizo una compra nueva.';
/**
 * Differs from `PROFILE_UNKNOWN` only in where it sends the user to look. Both say that saving
 * again duplicates nothing.
 */
export const ACCOUNT_UNKNOWN =
  'No pudimos confirmar si se guardaron tus datos. Revisa tus datos al volver a abrir esta pantalla; guardar de nuevo no los duplica.';
export const PROFILE_UNKNOWN =
  'No pudimos confirmar si se guardaron tus datos. Revisa tu perfil; guardar de nuevo no los duplica.';
/**
 * Unlike the account and profile texts, this one makes no promise about saving again.
 */
export const SETTINGS_UNKNOWN =
  'No pudimos confirmar si se guardaron tus preferencias. Revísalas al volver a abrir esta pantalla.';
export const POST_DELETE_UNKNOWN =
  'No pudimos confirmar si tu post se eliminó. Revisa tus publicaciones en tu perfil antes de intentar de nuevo.';
/**
 * Asks for a look at the account's movements before another attempt, because the first payment may
 * have gone through.
 */
export const CHARGE_UNCHECKED =
  'No pudimos confirmar tu pago. Revisa tus movimientos antes de intentar de nuevo.';
export const CARD_CHANGE_UNKNOWN =
  'No pudimos confirmar el cambio de tu tarjeta. Revisa tus métodos de pago al volver a abrir esta pantalla.';
export const CARD_SAVE_UNKNOWN =
  'No pudimos confirmar si tu tarjeta se guardó. Revisa tu lista de tarjetas antes de agregarla de nuevo.';
export const PASSWORD_UNKNOWN =
  'No pudimos confirmar si tu contraseña cambió. Revisa al iniciar sesión de nuevo: si la nueva no funciona, usa la anterior.';
/**
 * Covers both outcomes: a user who can already sign in needs nothing more, and one who can't asks
 * for a new code.
 */
export const CODE_UNKNOWN =
  'No pudimos confirmar tu código. Revisa si ya puedes iniciar sesión con tu usuario y contraseña; si no, pide un código nuevo.';
