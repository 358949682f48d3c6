/*
 * Checks two small services: one that asks the backend for the current app versions, and one that
 * decides whether the app runs in a phone's browser. The first runs against Angular's HTTP testing
 * backend with a stub token store, the second against a fake device whose platform and user agent
 * each row sets.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform, PlatformName } from '../device/device-platform';
import { FakeDevicePlatform, PHONE_USER_AGENT } from '../device/testing/fake-device';
import { AppService } from './app.service';
import { MobileValidationService } from './mobile-validation.service';
import { StorageService } from './storage.service';
import { provideTestHttp } from '../../testing/http-table';

describe('AppService', () => {
  it('asks for the store versions and passes a failure on with its status, unlogged', async () => {
    TestBed.configureTestingModule({
      providers: [...provideTestHttp(), { provide: StorageService, useValue: { getJwt: async () => 't' } }],
    });
    // The empty implementation keeps the console quiet while the calls are still recorded.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(AppService);

    const ok = service.getCurrentAppVersion();
    // The token is read through a promise, so the request is not yet issued when the call returns;
    // a zero timeout lets the pending promise steps run before `expectOne` looks for it.
    await new Promise((resolve) => setTimeout(resolve));
    const req = http.expectOne('/zelvo/info/getAppVersion');
    expect(req.request.method).toBe('GET');
    req.flush({ currentIosVersion: '1.2', currentAndroidVersion: '1.2.0' });
    expect(await ok).toEqual({ currentIosVersion: '1.2', currentAndroidVersion: '1.2.0' });
    expect(log).toHaveBeenCalledWith(
      '[AppService][getCurrentAppVersion] Querying to "/zelvo/info/getAppVersion"...',
    );

    const failing = service.getCurrentAppVersion();
    await new Promise((resolve) => setTimeout(resolve));
    http.expectOne('/zelvo/info/getAppVersion').flush('', { status: 500, statusText: 'Server Error' });
    const failure = await failing.catch((e: unknown) => e);
    // An error rewrapped as a plain `Error` would have no status, so this also shows that the
    // original one came through.
    expect((failure as HttpErrorResponse).status).toBe(500);
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('MobileValidationService', () => {
  // Both conditions must hold: platform "web" and a phone's user agent. The "MoBi" row shows that
  // letter case is ignored, and the ios and android rows that a phone agent alone is not enough.
  it.each([
    ['web', PHONE_USER_AGENT, true],
    ['web', PHONE_USER_AGENT.replace('Mobile', 'MoBi'), true],
    ['web', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0', false],
    ['ios', PHONE_USER_AGENT, false],
    ['android', PHONE_USER_AGENT, false],
  ] as [PlatformName, string, boolean][])('on %s with %s is %s', (name, agent, expected) => {
    const platform = new FakeDevicePlatform();
    platform.platformName = name;
    platform.agent = agent;
    TestBed.configureTestingModule({ providers: [{ provide: DevicePlatform, useValue: platform }] });
    expect(TestBed.inject(MobileValidationService).isInMobileWeb()).toBe(expected);
  });
});
