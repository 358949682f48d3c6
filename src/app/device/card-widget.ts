import { Injectable } from '@angular/core';
import { CardData, CardToken, CardWidgetFormData, SavedCardData } from '../models/payment';
import { PAYMENT_SERVICE_CONFIG } from '../utils/constants';

/** The two widgets of the card provider: the card form and the payment's status. */
export type CardWidgetType = 'payment' | 'statusScreen';

export interface PaymentWidgetSettings {
  initialization: { amount: number; preferenceId: string; mercadoPago: boolean };
  customization: {
    visual: { style: { theme: 'default' } };
    paymentMethods: { creditCard: 'all'; debitCard: 'all'; maxInstallments: number };
  };
  callbacks: {
    onReady: () => void;
    /** The widget waits on the promise: a rejection tells it that the payment failed. */
    onSubmit: (formData: CardWidgetFormData) => Promise<unknown>;
    onError: (error: unknown) => void;
  };
}

export interface StatusWidgetSettings {
  initialization: { paymentId: string | number | undefined };
  customization: {
    visual: { hideStatusDetails: boolean; hideTransactionDate: boolean; style: { theme: 'default' } };
  };
  callbacks: { onReady: () => void; onError: (error: unknown) => void };
}

export type CardWidgetSettings = PaymentWidgetSettings | StatusWidgetSettings;

/** A drawn widget; `unmount` takes it out of its container. */
export interface CardWidgetHandle {
  unmount(): void;
}

/** The widgets draw in Colombian Spanish: the provider's Mexican texts differ from what the app shows. */
const WIDGET_LOCALE = 'es-CO';
const SCRIPT_URL = 'https://sdk.mercadopago.com/js/v2';

/** The part of the provider's script that the app uses. */
interface ProviderInstance {
  bricks(): { create(type: string, containerId: string, settings: unknown): Promise<CardWidgetHandle> };
  createCardToken(data: CardData | SavedCardData): Promise<CardToken>;
}
type ProviderConstructor = new (publicKey: string, options?: { locale: string }) => ProviderInstance;

declare global {
  interface Window {
    MercadoPago?: ProviderConstructor;
  }
}

/**
 * The card provider's script and widgets. The script is loaded on first use, not by the start page;
 * a failed load is tried again by the next caller.
 */
@Injectable({ providedIn: 'root' })
export class CardWidget {
  private loading: Promise<ProviderConstructor> | null = null;
  private tokenClient: ProviderInstance | null = null;

  /** Loads the provider's script; fails when it cannot be loaded. */
  async load(): Promise<void> {
    await this.provider();
  }

  async createCardToken(data: CardData | SavedCardData): Promise<CardToken> {
    const Provider = await this.provider();
    this.tokenClient ??= new Provider(PAYMENT_SERVICE_CONFIG.publicKeyMP);
    return this.tokenClient.createCardToken(data);
  }

  /** Draws a widget into the element of that id, with a new provider instance as the provider asks. */
  async createBrick(
    type: CardWidgetType,
    containerId: string,
    settings: CardWidgetSettings,
  ): Promise<CardWidgetHandle> {
    const Provider = await this.provider();
    const instance = new Provider(PAYMENT_SERVICE_CONFIG.publicKeyMP, { locale: WIDGET_LOCALE });
    return instance.bricks().create(type, containerId, settings);
  }

  private provider(): Promise<ProviderConstructor> {
    this.loading ??= this.loadScript().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async loadScript(): Promise<ProviderConstructor> {
    if (!window.MercadoPago) {
      await injectScript();
    }
    if (!window.MercadoPago) {
      throw new Error('MercadoPago.js not available');
    }
    return window.MercadoPago;
  }
}

/** Adds the provider's script afresh, in place of any earlier one that failed to load. */
function injectScript(): Promise<void> {
  document.querySelectorAll(`script[src^="${SCRIPT_URL}"]`).forEach((old) => old.remove());
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => reject(new Error('Failed to load MercadoPago.js')));
    document.head.appendChild(script);
  });
}
