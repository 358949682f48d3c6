import { Injectable } from '@angular/core';
import { CardData, CardToken, CardWidgetFormData, SavedCardData } from '../../models/payment';
import {
  CardWidget,
  CardWidgetHandle,
  CardWidgetSettings,
  CardWidgetType,
  PaymentWidgetSettings,
} from '../card-widget';

/** One widget that the fake drew. */
export interface FakeBrick {
  type: CardWidgetType;
  containerId: string;
  settings: CardWidgetSettings;
  unmounted: boolean;
}

/**
 * The card provider's fake: its payment widget is a small card form with "Pagar" that hands form
 * data to the kept submit callback, its status widget a small status view of the payment. The
 * stand-in of a development build (`stand-ins/local-card-widget.ts`) is this fake with its card
 * tokens and payment statuses from the local backend.
 */
@Injectable()
export class FakeCardWidget extends CardWidget {
  readonly bricks: FakeBrick[] = [];
  /** Makes the next loads fail, as a provider script that cannot be fetched. */
  failLoad = false;
  /** Makes the next widgets fail to draw. */
  failDraw = false;
  loads = 0;
  /** Card tokens: numbered ones unless another source is set. */
  tokens: (data: CardData | SavedCardData) => Promise<CardToken> = async () => ({
    id: `tok-fake-${this.bricks.length}-${++this.tokenCount}`,
  });
  /** Where the status widget learns whether a payment was approved; without it, it never learns. */
  paymentApproved: ((id: string | number) => Promise<boolean>) | null = null;
  private tokenCount = 0;

  override async load(): Promise<void> {
    this.loads++;
    if (this.failLoad) {
      throw new Error('Failed to load MercadoPago.js');
    }
  }

  override async createCardToken(data: CardData | SavedCardData): Promise<CardToken> {
    await this.load();
    return this.tokens(data);
  }

  override async createBrick(
    type: CardWidgetType,
    containerId: string,
    settings: CardWidgetSettings,
  ): Promise<CardWidgetHandle> {
    await this.load();
    const container = document.getElementById(containerId);
    if (this.failDraw || !container) {
      throw new Error(`The widget cannot be drawn into ${containerId}`);
    }
    const brick: FakeBrick = { type, containerId, settings, unmounted: false };
    this.bricks.push(brick);
    const drawn = type === 'payment' ? this.drawForm(brick) : drawStatus(settings, this.paymentApproved);
    container.appendChild(drawn);
    return {
      unmount: () => {
        brick.unmounted = true;
        drawn.remove();
      },
    };
  }

  /** The payment widgets still drawn. */
  livePaymentBricks(): FakeBrick[] {
    return this.bricks.filter((b) => b.type === 'payment' && !b.unmounted);
  }

  /** Submits the last payment widget as the provider would, and hands back the widget's promise. */
  submit(formData: CardWidgetFormData = formDataFor(this.lastPayment())): Promise<unknown> {
    return this.lastPayment().callbacks.onSubmit(formData);
  }

  lastPayment(): PaymentWidgetSettings {
    const brick = [...this.bricks].reverse().find((b) => b.type === 'payment');
    if (!brick) {
      throw new Error('No payment widget was drawn');
    }
    return brick.settings as PaymentWidgetSettings;
  }

  private drawForm(brick: FakeBrick): HTMLElement {
    const settings = brick.settings as PaymentWidgetSettings;
    const form = document.createElement('form');
    form.className = 'fake-card-widget';
    const field = (label: string, value: string) => {
      const input = document.createElement('input');
      input.setAttribute('aria-label', label);
      input.value = value;
      form.appendChild(input);
      return input;
    };
    const number = field('Número de tarjeta del widget', '4509953566233704');
    const holder = field('Titular del widget', 'Ana López');
    const expiry = field('Vencimiento del widget', '11/30');
    const code = field('Código de seguridad del widget', '123');
    const button = document.createElement('button');
    button.type = 'submit';
    button.textContent = 'Pagar';
    form.appendChild(button);
    const note = document.createElement('p');
    form.appendChild(note);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      button.disabled = true;
      note.textContent = '';
      const [month, year] = expiry.value.split('/');
      this.createCardToken({
        cardNumber: number.value,
        cardholderName: holder.value,
        cardExpirationMonth: month ?? '',
        cardExpirationYear: year ?? '',
        securityCode: code.value,
      })
        .then((token) => settings.callbacks.onSubmit({ ...formDataFor(settings), token: token.id }))
        .catch(() => (note.textContent = 'Pago no procesado'))
        .finally(() => (button.disabled = false));
    });
    return form;
  }
}

/** Form data as the widget hands it over, for the amount of the widget. */
export function formDataFor(settings: PaymentWidgetSettings, token = 'tok-fake'): CardWidgetFormData {
  return {
    token,
    transaction_amount: settings.initialization.amount,
    payment_method_id: 'visa',
    installments: 1,
    payer: { email: 'fan@zelvo.mx' },
  };
}

/**
 * The status view, as the provider's own draws one: the payment's outcome as a heading and its
 * operation number below, styled inline (the view is drawn outside the app's styles).
 */
function drawStatus(
  settings: CardWidgetSettings,
  approvedOf: ((id: string | number) => Promise<boolean>) | null,
): HTMLElement {
  const view = document.createElement('div');
  view.className = 'fake-status-widget';
  view.setAttribute('role', 'status');
  view.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:4px;padding:16px 8px;';
  const heading = document.createElement('strong');
  heading.style.cssText = 'font-size:18px;';
  const detail = document.createElement('span');
  detail.style.cssText = 'font-size:13px;opacity:0.7;';
  view.append(heading, detail);
  const id = 'paymentId' in settings.initialization ? settings.initialization.paymentId : undefined;
  heading.textContent = id === undefined ? 'No encontramos el pago' : 'Consultando tu pago…';
  detail.textContent = `Pago ${id ?? 'sin id'}`;
  if (id !== undefined && approvedOf) {
    approvedOf(id)
      .then((approved) => {
        heading.textContent = approved ? '¡Listo! Tu pago fue aprobado' : 'Tu pago fue rechazado';
        heading.style.color = approved ? '#2e7d32' : '#c62828';
      })
      .catch(() => undefined);
  }
  return view;
}
