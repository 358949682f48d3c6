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

/** The fields that stand alike on several forms, by the name that `preset` takes. */
export const FIELD_PRESETS = {
  /** The password of the sign-in and registration forms. */
  password: { placeholder: 'Contraseña', icon: 'key', inputType: 'password' },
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
