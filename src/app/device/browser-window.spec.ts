import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWindow, IN_APP_BROWSER, InAppBrowserPlugin } from './browser-window';
import { pluginProxy } from './testing/plugin-proxy';
import { WindowInAppBrowser } from '../stand-ins/window-in-app-browser';

// Runs after a failed test too, so the fake clock set below cannot leak into later tests.
afterEach(() => vi.useRealTimers());

describe('the in-app browser wrapper', () => {
  it('opens, listens and lets go through a plugin that, like the real one, answers `then`', async () => {
    const calls: unknown[][] = [];
    const plugin = pluginProxy<InAppBrowserPlugin>('Browser', {
      // `void` drops the new length that `push` returns, so the promise resolves to undefined as
      // the interface demands.
      open: async (options) => void calls.push(['open', options]),
      addListener: async (eventName) => calls.push(['addListener', eventName]),
      removeAllListeners: async () => void calls.push(['removeAllListeners']),
    });
    // The token's value is the loader function, not the box; the wrapper calls it anew for each
    // operation and gets the same recording plugin each time.
    TestBed.configureTestingModule({
      providers: [{ provide: IN_APP_BROWSER, useValue: async () => ({ plugin }) }],
    });
    const browser = TestBed.inject(BrowserWindow);

    await browser.onInAppFinished(() => undefined);
    await browser.openInApp('https://app.zelvo.mx/new-payment/abc');
    await browser.removeInAppListeners();

    expect(calls).toEqual([
      ['addListener', 'browserFinished'],
      ['open', { url: 'https://app.zelvo.mx/new-payment/abc' }],
      ['removeAllListeners'],
    ]);
  });

  it('loads the real plugin boxed, never as the value of a promise', async () => {
    // No provider is overridden here, so the token's own factory imports the real plugin.
    const { plugin } = await TestBed.inject(IN_APP_BROWSER)();
    expect(typeof plugin.open).toBe('function');
  });
});

describe('the in-app browser stand-in of a development build', () => {
  it('opens the address in a window and fires "finished" once, when that window is closed', async () => {
    vi.useFakeTimers();
    const opened = { closed: false };
    const urls: string[] = [];
    const stand = new WindowInAppBrowser((url) => {
      urls.push(url);
      return opened as Window;
    });
    const finished = vi.fn();
    const kept = await stand.addListener('browserFinished', finished);
    await stand.open({ url: '/new-payment/abc' });
    vi.advanceTimersByTime(1000);
    expect([urls, finished.mock.calls.length]).toEqual([['/new-payment/abc'], 0]);

    opened.closed = true;
    vi.advanceTimersByTime(1000);
    expect(finished).toHaveBeenCalledTimes(1);

    // With the listener removed, a second open and close must leave the count at 1. `closed` is
    // reset first so that the reopened window starts out open.
    await (kept as { remove(): Promise<void> }).remove();
    opened.closed = false;
    await stand.open({ url: '/new-payment/abc' });
    opened.closed = true;
    vi.advanceTimersByTime(1000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('fails the opening when the browser refuses a window', async () => {
    // The opener answers null, as `window.open` does when a pop-up is blocked.
    await expect(new WindowInAppBrowser(() => null).open({ url: '/x' })).rejects.toThrow(
      'The browser refused to open a window',
    );
  });
});
