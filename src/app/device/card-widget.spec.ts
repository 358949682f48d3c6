import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAYMENT_SERVICE_CONFIG } from '../utils/constants';
import { CardWidget, StatusWidgetSettings } from './card-widget';

/** The provider's script as far as the app uses it, recording each instance made. */
function providerStub() {
  const made: { key: string; options?: { locale: string } }[] = [];
  const created: { type: string; containerId: string }[] = [];
  class Provider {
    constructor(key: string, options?: { locale: string }) {
      made.push({ key, options });
    }
    bricks() {
      return {
        create: async (type: string, containerId: string) => {
          created.push({ type, containerId });
          return { unmount: () => undefined };
        },
      };
    }
    async createCardToken() {
      return { id: 'tok_1' };
    }
  }
  return { Provider, made, created };
}

const status: StatusWidgetSettings = {
  initialization: { paymentId: 1 },
  customization: {
    visual: { hideStatusDetails: true, hideTransactionDate: true, style: { theme: 'default' } },
  },
  callbacks: { onReady: () => undefined, onError: () => undefined },
};

afterEach(() => {
  delete window.MercadoPago;
  vi.restoreAllMocks();
});

const SCRIPT = 'script[src^="https://sdk.mercadopago.com/js/v2"]';

// The test DOM may be shared with other spec files whose screens asked for the script.
beforeEach(() => document.querySelectorAll(SCRIPT).forEach((script) => script.remove()));

describe('CardWidget', () => {
  it('loads the script on first use, tries again after a failed load, then draws in Colombian Spanish', async () => {
    const widget = new CardWidget();
    expect(document.querySelector(SCRIPT)).toBeNull();
    // The first load fails here (no provider script can load).
    const loading = widget.load().catch((e: unknown) => e);
    document.querySelector(SCRIPT)?.dispatchEvent(new Event('error'));
    expect(await loading).toBeInstanceOf(Error);

    // The next use injects the script again. The test page loads no scripts: the injected one is
    // caught before it is added.
    const added: Node[] = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      added.push(node);
      return node;
    });
    const again = widget.load();
    await Promise.resolve();
    expect(added).toHaveLength(1);
    expect((added[0] as HTMLScriptElement).src).toBe('https://sdk.mercadopago.com/js/v2');
    const stub = providerStub();
    window.MercadoPago = stub.Provider;
    added[0].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();

    await widget.createBrick('statusScreen', 'statusScreenBrick_container', status);
    await widget.createBrick('statusScreen', 'statusScreenBrick_container', status);
    await widget.createCardToken({ cardId: '3', securityCode: '123' });
    await widget.createCardToken({ cardId: '3', securityCode: '123' });
    const key = PAYMENT_SERVICE_CONFIG.publicKeyMP;
    expect(stub.made).toEqual([
      { key, options: { locale: 'es-CO' } },
      { key, options: { locale: 'es-CO' } },
      { key, options: undefined },
    ]);
    expect(stub.created).toEqual([
      { type: 'statusScreen', containerId: 'statusScreenBrick_container' },
      { type: 'statusScreen', containerId: 'statusScreenBrick_container' },
    ]);
  });
});
