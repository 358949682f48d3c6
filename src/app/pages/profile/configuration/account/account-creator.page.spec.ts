/*
 * Drives the account page as a creator through its visible fields and buttons, against fake user
 * services, and checks what is sent, uploaded and told. The fixture account carries one join
 * request with id 41, whose details supply the creator fields. Saving runs in steps: the record
 * goes first, changed documents follow, then a toast and the return to the profile. Several tests
 * break one of those steps and check that the later ones do not happen.
 */
import { SaveUserDataRequest, UserData } from '../../../../models/user';
import { ApiFailure, OutcomeUnknownError } from '../../../../services/api-client.service';
import {
  PHONE,
  RFC,
  SCREEN_TEST,
  creatorData,
  keepAccountConsole,
  renderAccount as render,
} from '../../../../../testing/account-screen';
import { ACCOUNT_TOASTS } from './account-toasts';
import { ACCOUNT_SAVED_TEXT, ACCOUNT_SAVE_FAILED_TEXT } from './account.page';

const consoleText = keepAccountConsole();

/** The account as read back with other first names. */
const withName = (firstName: string) => (data: UserData) => ({
  ...data,
  profile: { ...data.profile, firstName },
});

/** The account as read back with another payout CLABE. */
const withClabe = (clabe: string) => (data: UserData) => {
  // Changes its argument in place, unlike withName, which copies; the caller therefore passes a
  // clone of the loaded account.
  data.profile.BecomeCreatorRequests[0].requestDetails.bankAccountInfo.clabe = clabe;
  return data;
};

const SAVE_FAILED = ACCOUNT_SAVE_FAILED_TEXT;

describe('AccountPage, a creator', SCREEN_TEST, () => {
  it('sends the phone twice and the join request’s other values back as loaded', async () => {
    const s = await render(creatorData());
    // Only the CLABE is edited, so every other value in the body has to come from the loaded
    // account.
    s.type('CLABE interbancaria', '002180001122334455');
    await s.save();
    const details = creatorData().profile.BecomeCreatorRequests[0].requestDetails;
    const body = s.users.saveUserData.mock.calls[0][0] as Record<string, unknown>;
    expect(body).toEqual({
      firstName: 'Luisa',
      lastName: 'Martínez',
      phoneNumber: PHONE,
      requestDetails: {
        phoneNumber: PHONE,
        socialMedia: details.socialMedia,
        bankAccountInfo: { cardholderName: 'Luisa Martínez', clabe: '002180001122334455', bankName: 'BBVA' },
        rfc: RFC,
        paidContent: { greeting: 199, subscription: 99 },
        multimedia: details.multimedia,
      },
      becomeCreatorRequestId: 41,
    });
    // toEqual ignores the order of keys, so the order in which the details are sent is checked
    // separately.
    expect(Object.keys(body['requestDetails'] as object)).toEqual([
      'phoneNumber',
      'socialMedia',
      'bankAccountInfo',
      'rfc',
      'paidContent',
      'multimedia',
    ]);
    // No document was changed, so the save ends without an upload.
    expect(s.users.updateUserMedia).not.toHaveBeenCalled();
    expect(s.navigate).toHaveBeenCalledWith('/profile', { replaceUrl: true });
  });

  it('follows the loaded type: a token that still says fan gets the creator layout', async () => {
    const s = await render(creatorData());
    expect(s.field('Número telefónico').value).toBe(PHONE);
    expect(s.field('RFC').value).toBe(RFC);
    expect(s.shows('Constancia de situación fiscal')).toBe(true);
    expect(s.shows('constancia.pdf')).toBe(true);
  });

  it('turns the RFC into upper case as it is typed', async () => {
    const s = await render(creatorData());
    s.type('RFC', 'gode561231gr8');
    expect(s.field('RFC').value).toBe('GODE561231GR8');
    expect(s.button('Guardar cambios').disabled).toBe(false);
  });

  it.each([
    ['a phone of nine digits', 'Número telefónico', '339876543'],
    ['a CLABE of 17 digits', 'CLABE interbancaria', '01232000123456789'],
    ['an RFC that is not one', 'RFC', 'ABC'],
  ])('does not send %s: "Guardar cambios" marks the field', async (_case, placeholder, text) => {
    const s = await render(creatorData());
    s.type(placeholder, text);
    // Invalid text does not disable the button; the refusal comes at the tap, which marks the
    // field and sends nothing.
    expect(s.button('Guardar cambios').disabled).toBe(false);
    s.tap('Guardar cambios');
    await s.settle();
    expect(s.shows('Verifique el valor del campo')).toBe(true);
    expect(s.users.saveUserData).not.toHaveBeenCalled();
  });

  it('saves empty values: a new creator without phone, RFC or CLABE can save', async () => {
    const s = await render(creatorData());
    // The format rules apply to non-empty text only: nine phone digits are refused above, while no
    // digits at all pass here.
    for (const placeholder of ['Número telefónico', 'RFC', 'CLABE interbancaria']) {
      s.type(placeholder, '');
    }
    await s.save();
    const body = s.users.saveUserData.mock.calls[0][0] as SaveUserDataRequest;
    expect(body.phoneNumber).toBe('');
    expect(body.requestDetails?.rfc).toBe('');
    expect(body.requestDetails?.bankAccountInfo.clabe).toBe('');
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([ACCOUNT_SAVED_TEXT]);
  });

  // Each row gives the fields typed before the save, the account as it is read back afterwards
  // (null when that read fails too), and the one toast expected. Success is told only when the
  // account read back matches what was sent.
  it.each([
    { case: 'holds what was sent', change: {}, read: (d: UserData) => d, told: ACCOUNT_SAVED_TEXT },
    { case: 'holds other names', change: {}, read: withName('Otra'), told: SAVE_FAILED },
    {
      case: 'holds the old CLABE',
      change: { 'CLABE interbancaria': '002180000000000099' },
      // The account comes back as first loaded, without the CLABE just typed, so the save is known
      // not to have taken effect.
      read: (d: UserData) => d,
      told: SAVE_FAILED,
    },
    {
      case: 'holds the old RFC',
      change: { RFC: 'LOPL800101AB1' },
      read: (d: UserData) => d,
      told: SAVE_FAILED,
    },
    { case: 'holds the old bank', change: { Banco: 'Banorte' }, read: (d: UserData) => d, told: SAVE_FAILED },
    {
      case: 'holds the new CLABE',
      change: { 'CLABE interbancaria': '002180000000000099' },
      read: withClabe('002180000000000099'),
      told: ACCOUNT_SAVED_TEXT,
    },
    { case: 'cannot be read', change: {}, read: null, told: ACCOUNT_TOASTS.accountSaveUnknown.text },
  ])('a save without an answer reads the account back, which $case', async ({ change, read, told }) => {
    // The same data is loaded at first and is the base of the later read, so a row's read function
    // describes only the difference.
    const data = creatorData();
    const s = await render(data);
    for (const [placeholder, value] of Object.entries(change)) {
      s.type(placeholder, value);
    }
    // This error means that the request may or may not have reached the server, which is why the
    // outcome has to be looked up rather than assumed.
    s.users.saveUserData.mockRejectedValueOnce(new OutcomeUnknownError('no answer'));
    if (read) {
      // The once-only answer is queued after the first load, so it serves the read that follows
      // the save. The clone keeps withClabe from altering the account the page already holds.
      s.users.getUserData.mockResolvedValueOnce(read(structuredClone(data)));
    } else {
      s.users.getUserData.mockRejectedValueOnce(new ApiFailure('Http failure response: 0', 0));
    }
    await s.save();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([told]);
    // The page is left only on a confirmed save; both the failed and the unknown outcome keep the
    // user on it.
    expect(s.navigate).toHaveBeenCalledTimes(told === ACCOUNT_SAVED_TEXT ? 1 : 0);
    // The record is not sent a second time, whatever the read shows.
    expect(s.users.saveUserData).toHaveBeenCalledTimes(1);
  });

  it('accepts an empty RFC', async () => {
    const s = await render(creatorData());
    s.type('RFC', '');
    expect(s.button('Guardar cambios').disabled).toBe(false);
  });

  it('uploads only after the save, with the join request’s id', async () => {
    const s = await render(creatorData());
    s.page.docs.deleteImage('back');
    await s.page.docs.acceptPdf(new File(['%PDF-1.7'], 'sat.pdf', { type: 'application/pdf' }));
    await s.save();
    // Call order numbers are shared by all mocks, so the two services' calls can be compared
    // directly.
    expect(s.users.saveUserData.mock.invocationCallOrder[0]).toBeLessThan(
      s.users.updateUserMedia.mock.invocationCallOrder[0],
    );
    const [form, id] = s.users.updateUserMedia.mock.calls[0];
    // The chosen name sat.pdf is replaced by a fixed prefix and a timestamp, and exactly one proof
    // is sent.
    expect((form.getAll('proof') as File[]).map((f) => f.name)).toEqual([
      expect.stringMatching(/^constancia_fiscal_\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.pdf$/),
    ]);
    // The id of the fixture's join request, the same one the saved record carries.
    expect(id).toBe(41);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([ACCOUNT_SAVED_TEXT]);
  });

  it('a failed upload says so, stays, and the next save uploads the same documents again', async () => {
    const s = await render(creatorData());
    // Only the first upload is rejected; the second save gets the fake's normal answer.
    s.users.updateUserMedia.mockRejectedValueOnce(new ApiFailure('Http failure response: 500', 500));
    await s.page.docs.acceptPdf(new File(['%PDF-1.7'], 'sat.pdf', { type: 'application/pdf' }));
    await s.save();
    expect(s.feedback.toasts).toEqual([
      {
        message: ACCOUNT_SAVE_FAILED_TEXT,
        options: { tone: 'danger', duration: 3500, position: 'bottom', icon: 'information-circle' },
      },
    ]);
    expect(s.navigate).not.toHaveBeenCalled();
    // The busy state must end on failure too, or the user could not try again.
    expect(s.feedback.isBusy).toBe(false);
    expect(consoleText()).toContain('Upload media ');

    // No file is chosen again: the page still holds the PDF after the failure. The record is sent
    // again as well, hence two calls of each.
    await s.save();
    expect(s.users.saveUserData).toHaveBeenCalledTimes(2);
    expect(s.users.updateUserMedia).toHaveBeenCalledTimes(2);
    expect(s.navigate).toHaveBeenCalledWith('/profile', { replaceUrl: true });
  });

  it('a failed save uploads nothing and keeps the typed values', async () => {
    const s = await render(creatorData());
    s.users.saveUserData.mockRejectedValueOnce(new Error('Http failure response: 500'));
    // A document is waiting, so the missing upload below is due to the failed save and not to an
    // empty selection.
    await s.page.docs.acceptPdf(new File(['%PDF-1.7'], 'sat.pdf', { type: 'application/pdf' }));
    s.type('Banco', 'Banorte');
    await s.save();
    expect(s.users.updateUserMedia).not.toHaveBeenCalled();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([ACCOUNT_SAVE_FAILED_TEXT]);
    expect(s.field('Banco').value).toBe('Banorte');
  });

  it('a creator without a join request is saved as names and phone, without a crash', async () => {
    const data = creatorData();
    // With an empty list there is no first join request, so the record stops at names and phone
    // and the tax and bank sections are not drawn.
    data.profile.BecomeCreatorRequests = [];
    const s = await render(data);
    await s.save();
    expect(s.users.saveUserData).toHaveBeenCalledExactlyOnceWith({
      firstName: 'Luisa',
      lastName: 'Martínez',
      phoneNumber: PHONE,
    });
    expect(s.shows('Constancia de situación fiscal')).toBe(false);
    expect(s.shows('Información bancaria')).toBe(false);
  });
});
