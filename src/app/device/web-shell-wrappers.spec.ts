import { TestBed } from '@angular/core/testing';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { AppShell } from './app-shell';
import { OrientationLock } from './orientation-lock';

/** The app-wide phone facilities over the real plugins, as they behave in a browser. */
describe('phone-only wrappers in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hold no orientation and know no installed version, quietly, where the plugins would fail', async () => {
    const error = vi.spyOn(console, 'error');
    // The plugins as a browser has them: each call fails ("not available", "not implemented").
    await expect(ScreenOrientation.lock({ orientation: 'portrait' })).rejects.toBeDefined();

    await expect(TestBed.inject(OrientationLock).lockPortrait()).resolves.toBeUndefined();
    await expect(TestBed.inject(AppShell).installedVersion()).resolves.toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});
