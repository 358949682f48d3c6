/*
 * Feeds `ionicConfig` a made-up window for each user agent and checks that the look stays iOS
 * while swipe-back follows the device.
 */
import { ionicConfig } from './ionic-config';

/**
 * Only the agent differs between cases. Each gets a new window, since Ionic stores the platforms
 * it detected on the window object and would reuse them.
 */
function windowWithAgent(userAgent: string): Window {
  return {
    navigator: { userAgent, maxTouchPoints: 5 },
    matchMedia: () => ({ matches: false }),
    innerWidth: 390,
    innerHeight: 844,
    location: { href: 'http://localhost/' },
    document: { documentElement: { classList: { add: () => undefined } } },
  } as unknown as Window;
}

describe('ionicConfig', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/156.0',
      false,
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      true,
    ],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36',
      false,
    ],
  ])('on %s keeps the iOS look and sets the edge swipe-back to %s', (_, agent, swipeBack) => {
    const config = ionicConfig(windowWithAgent(agent));
    expect(config.mode).toBe('ios');
    expect(config.swipeBackEnabled).toBe(swipeBack);
  });
});
