/*
 * Builds the account form, fills it from the loaded user data and turns it back into the record to
 * save. A creator's join request takes part in both directions: its tax and bank values become
 * fields, and on saving the edited fields are put back among the parts the form does not edit.
 * Without a join request those fields stay empty and are left out of the record.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { InputValue, inputText } from '../../../../components/input/input.component';
import { SaveUserDataRequest, StoredJoinRequest, UserData } from '../../../../models/user';

/**
 * The three document controls are left out, since fieldText reads text inputs and not files.
 */
export type TextField =
  'username' | 'firstName' | 'lastName' | 'email' | 'phone' | 'rfc' | 'cardholderName' | 'clabe' | 'bankName';

/**
 * Being non-nullable, a control returns to empty text on reset instead of null.
 */
const textControl = () => new FormControl<InputValue | string>('', { nonNullable: true });

/** The account form: the text fields and the three stored documents. */
export function accountForm() {
  return new FormGroup({
    username: textControl(),
    firstName: textControl(),
    lastName: textControl(),
    email: textControl(),
    phone: textControl(),
    rfc: textControl(),
    taxSituation: new FormControl<string | Blob>('', { nonNullable: true }),
    imageIneFront: new FormControl('', { nonNullable: true }),
    imageIneBack: new FormControl('', { nonNullable: true }),
    cardholderName: textControl(),
    bankName: textControl(),
    clabe: textControl(),
  });
}
/**
 * Derived from the builder, so a control added there must also get a value in accountFormValue to
 * compile.
 */
export type AccountForm = ReturnType<typeof accountForm>;

export function fieldText(form: AccountForm, field: TextField): string {
  return inputText(form.controls[field].value);
}

/** The loaded data as the form's values; a creator's values come from `request`, the first join request. */
export function accountFormValue(
  data: UserData,
  request: StoredJoinRequest | undefined,
): ReturnType<AccountForm['getRawValue']> {
  const { profile } = data;
  const details = request?.requestDetails;
  // Null and missing values both become empty text, so an account without a join request still
  // fills every control.
  const input = (text: string | null | undefined): InputValue => ({ input: text ?? '' });
  return {
    username: input(profile.username),
    firstName: input(profile.firstName),
    lastName: input(profile.lastName),
    email: input(profile.email),
    phone: input(profile.phoneNumber),
    rfc: input(details?.rfc),
    taxSituation: data.multimedia?.taxSituation ?? '',
    imageIneFront: data.multimedia?.idCard?.front ?? '',
    imageIneBack: data.multimedia?.idCard?.back ?? '',
    cardholderName: input(details?.bankAccountInfo?.cardholderName),
    bankName: input(details?.bankAccountInfo?.bankName),
    clabe: input(details?.bankAccountInfo?.clabe),
  };
}

/** The record to save: names and phone, and with the creator's join request (`request`) its edited copy. */
export function accountSaveRecord(
  form: AccountForm,
  request: StoredJoinRequest | undefined,
): SaveUserDataRequest {
  const text = (field: TextField) => fieldText(form, field);
  const phoneNumber = text('phone');
  const body: SaveUserDataRequest = { firstName: text('firstName'), lastName: text('lastName'), phoneNumber };
  if (!request) {
    return body;
  }
  const details = request.requestDetails;
  // The details are rebuilt whole: social media, prices and multimedia are carried over as loaded,
  // and the phone goes here as well as at the top level.
  body.requestDetails = {
    phoneNumber,
    socialMedia: details.socialMedia,
    bankAccountInfo: {
      cardholderName: text('cardholderName'),
      clabe: text('clabe'),
      bankName: text('bankName'),
    },
    rfc: text('rfc'),
    paidContent: { greeting: details.paidContent.greeting, subscription: details.paidContent.subscription },
    multimedia: details.multimedia,
  };
  // Names the join request that the edited details belong to.
  body.becomeCreatorRequestId = request.becomeCreatorRequestId;
  return body;
}
