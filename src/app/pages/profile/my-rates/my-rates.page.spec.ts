/*
 * Renders the rates page over a fake `CreatorService` and checks both what it shows and what it
 * files. `render` sets the current prices and the pending requests, and the catalogue is the same
 * in every test. The page starts its three loads at opening, so each test settles before it calls
 * page methods or reads the screen. In the data, kind 1 is the greeting and kind 2 the
 * subscription. A successful filing loads the pending requests again, and some tests change that
 * second reply.
 */
import { PaidContentRate, RateChangeRequest } from '../../../models/creator';
import { CreatorService } from '../../../services/creator.service';
import { renderScreen } from '../../../../testing/render-screen';
import { MyRatesPage } from './my-rates.page';
import { MyRatesPageModule } from './my-rates.module';
import { quietConsole } from '../../../../testing/quiet-console';

/**
 * In rising order, because the page drops the first four entries for the subscription: 49, 79, 99
 * and 149 go, 199 and 249 stay.
 */
const CATALOGUE = [49, 79, 99, 149, 199, 249].map((amount) => ({ amount }));

function render(
  rates: PaidContentRate[] = [
    { paidContentTypeId: 1, contentPrice: '199.50' },
    { paidContentTypeId: 2, contentPrice: '99.00' },
  ],
  pending: RateChangeRequest[] = [],
) {
  // The request replies are typed `unknown`, so a test can replace them with lists of another
  // shape.
  const creators = {
    getCurrentRates: vi.fn(async () => rates),
    getChangeRatesRequest: vi.fn(async (): Promise<unknown> => pending),
    getPricesCatalog: vi.fn(async () => CATALOGUE),
    newChangeRatesRequest: vi.fn(async (): Promise<unknown> => ({})),
  };
  const screen = renderScreen(MyRatesPage, MyRatesPageModule, {
    claims: { uid: 2, uty: 2 },
    providers: [{ provide: CreatorService, useValue: creators }],
  });
  return { ...screen, creators };
}

quietConsole('log');

describe('MyRatesPage', () => {
  it('shows the prices as received and files them unchanged when the choosers are left alone', async () => {
    const s = render();
    await s.settle();
    expect(s.shows('Tarifa mensual: $99.00')).toBe(true);
    expect(s.shows('Tarifa por saludo: $199.50')).toBe(true);
    // No sheet is opened and no price chosen: the form already holds the current prices as
    // numbers, "199.50" as 199.5 and "99.00" as 99.
    await s.page.sendRequest();
    expect(s.creators.newChangeRatesRequest).toHaveBeenCalledWith([
      { paidContentTypeId: 1, proposedContentPrice: 199.5, status: 0 },
      { paidContentTypeId: 2, proposedContentPrice: 99, status: 0 },
    ]);
  });

  it("offers the subscription from the catalogue's fifth price on, the greeting every price", async () => {
    const s = render([
      { paidContentTypeId: 1, contentPrice: '199.00' },
      { paidContentTypeId: 2, contentPrice: '249.00' },
    ]);
    await s.settle();
    expect(s.page.subscriptionPrices.map((p) => p.amount)).toEqual([199, 249]);
    expect(s.page.greetingPrices).toEqual(CATALOGUE);
  });

  // The last column follows the order of the choosers, subscription first and greeting second. In
  // the first row 99 is not among 199 and 249, hence false, while the greeting's 199 is in the
  // catalogue, hence true.
  it.each([
    ['a subscription below the offered ones', '99.00', '199.00', [false, true]],
    ['a greeting the catalogue lacks', '249.00', '199.50', [true, false]],
  ])(
    'keeps the catalogue as it is with %s, shows a held price as chosen and files the current one',
    async (_case, subscription, greeting, chosen) => {
      const s = render([
        { paidContentTypeId: 1, contentPrice: greeting },
        { paidContentTypeId: 2, contentPrice: subscription },
      ]);
      await s.settle();
      expect(s.page.subscriptionPrices).toEqual(CATALOGUE.slice(4));
      expect(s.page.greetingPrices).toEqual(CATALOGUE);
      // The choosers are looked up after this sheet has been opened and drawn.
      s.page.showSecondSheet = true;
      await s.settle();
      const selects = [...document.querySelectorAll('ion-select')] as (HTMLElement & { value: unknown })[];
      // The comparison is strict, so an option matches only if the form holds the price as a
      // number, not as text.
      const shownAsChosen = selects.map((select) =>
        [...select.querySelectorAll('ion-select-option')].some(
          (option) => (option as HTMLElement & { value: unknown }).value === select.value,
        ),
      );
      expect(shownAsChosen).toEqual(chosen);
      // A current price that no option offers is still filed, as 99 in the first row and 199.5 in
      // the second.
      await s.page.sendRequest();
      expect(s.creators.newChangeRatesRequest).toHaveBeenCalledWith([
        { paidContentTypeId: 1, proposedContentPrice: Number(greeting), status: 0 },
        { paidContentTypeId: 2, proposedContentPrice: Number(subscription), status: 0 },
      ]);
    },
  );

  // One pending kind is enough to hide the button, but the sent block needs both. A reload that
  // lists only kind 2 therefore shows neither.
  it.each([
    { reload: 'nothing', listed: [], button: true, sent: false },
    { reload: 'one kind', listed: [2], button: false, sent: false },
    { reload: 'both kinds', listed: [1, 2], button: false, sent: true },
  ])('after a filing whose reload lists $reload', async ({ listed, button, sent }) => {
    const s = render();
    await s.settle();
    expect(s.shows('Modificar tarifas')).toBe(true);
    // The page reads `detail.value`, as Ionic's change event carries it, so a plain event would
    // not do.
    s.page.handleChangePrice(new CustomEvent('ionChange', { detail: { value: 249 } }), 'subscription');
    // Set after the opening load has finished, so this single reply goes to the reload that
    // follows the filing.
    s.creators.getChangeRatesRequest.mockResolvedValueOnce(
      listed.map((paidContentTypeId) => ({ paidContentTypeId, proposedContentPrice: 249, status: 0 })),
    );
    await s.page.sendRequest();
    // `sendRequest` does not wait for the reload, so the new blocks appear only after this.
    await s.settle();
    expect(s.page).toMatchObject({ isRequestSent: true, showModalComplete: true });
    // Once at the opening and once after the filing.
    expect(s.creators.getChangeRatesRequest).toHaveBeenCalledTimes(2);
    expect(s.shows('Modificar tarifas')).toBe(button);
    expect(s.shows('Solicitud enviada.')).toBe(sent);
    // The pending block is for requests found at the opening; once a filing has succeeded it stays
    // hidden.
    expect(s.shows('Solicitud pendiente.')).toBe(false);
    if (sent) {
      expect(s.shows('Suscripción: $249')).toBe(true);
    }
  });

  it('a pending request of one kind shows only its row and hides the button', async () => {
    // `undefined` selects the default rates. Of two requests of the same kind the page takes the
    // first, so 149 is shown and not 199.
    const s = render(undefined, [
      { paidContentTypeId: 2, proposedContentPrice: 149, status: 0 },
      { paidContentTypeId: 2, proposedContentPrice: 199, status: 0 },
    ]);
    await s.settle();
    expect(s.shows('Solicitud pendiente.')).toBe(true);
    expect(s.shows('Suscripción: $149')).toBe(true);
    expect(s.shows('Saludo: $')).toBe(false);
    expect(s.page.canRequestChange).toBe(false);
  });

  it('without current prices the form stays empty and nothing can be filed', async () => {
    // The form is filled only when both current prices are there. With the greeting missing, both
    // controls keep '' and fail `required`, and `sendRequest` returns before it calls the service.
    const s = render([{ paidContentTypeId: 2, contentPrice: 99 }]);
    await s.settle();
    expect(s.page.pricesForm.invalid).toBe(true);
    await s.page.sendRequest();
    expect(s.creators.newChangeRatesRequest).not.toHaveBeenCalled();
  });

  it('a failed filing keeps the button and opens no dialog', async () => {
    const s = render();
    await s.settle();
    // The rejection comes before the flags are set and the reload is started, so both flags stay
    // false and no pending request hides the button.
    s.creators.newChangeRatesRequest.mockRejectedValueOnce(new Error('Http failure response: 409'));
    await s.page.sendRequest();
    expect(s.page).toMatchObject({ isRequestSent: false, showModalComplete: false, canRequestChange: true });
  });
});
