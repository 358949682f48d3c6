import { ValidatorFn } from '@angular/forms';
import { phoneValid } from '../../utils/custom-validators';

/** The settings of a field that several forms show alike. */
export interface FieldPreset {
  placeholder: string;
  inputType?: string;
  icon?: string;
  inputLabel?: string;
  maxlength?: number;
  customValidators?: ValidatorFn[];
}

/** A password field: its text hidden behind the key icon, the eye beside it. */
function passwordField(placeholder: string): FieldPreset {
  return { placeholder, icon: 'key', inputType: 'password' };
}

/** The fields that stand alike on several forms, by the name that `preset` takes. */
export const FIELD_PRESETS = {
  /** The password of the sign-in and registration forms. */
  password: passwordField('Contraseña'),
  /** The password a change is authorised with. */
  currentPassword: passwordField('Contraseña actual'),
  /** The password a change sets. */
  newPassword: passwordField('Contraseña nueva'),
  /** The new password typed again. */
  passwordConfirm: passwordField('Confirmar contraseña'),
  /** An e-mail address; its form hands the check. */
  email: { placeholder: 'Correo electrónico', icon: 'email', inputType: 'email' },
  /** The account's user name. */
  username: { placeholder: 'Nombre de usuario', icon: 'person-outline' },
  /** A Mexican phone number: ten digits. */
  phone: {
    inputLabel: 'Teléfono',
    placeholder: 'Número telefónico',
    icon: 'phone',
    inputType: 'number',
    maxlength: 10,
    customValidators: [phoneValid],
  },
} satisfies Record<string, FieldPreset>;

export type FieldPresetName = keyof typeof FIELD_PRESETS;
