/*
 * Exercises the token decoding and the choice of backing store in `StorageService`, with fakes in
 * place of the device, the secure store and the persistent store. `setUp` picks a platform and a
 * build kind, injects the service and hands back the fakes, so a test writes through the service
 * and then looks at where the value landed. The last suite starts the app's initializers instead
 * and watches when the store is opened.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../environments/environment-token';
import { DevicePlatform, PlatformName } from '../device/device-platform';
import { FakeDevicePlatform, FakeSecureStore, provideFakeDevice } from '../device/testing/fake-device';
import { SecureStore } from '../device/secure-store';
import { makeToken } from '../../testing/tokens';
import { ApplicationInitStatus } from '@angular/core';
import {
  DEVICE_KEY_VALUE_STORE,
  StorageService,
  decodeTokenClaims,
  provideStoreOpening,
} from './storage.service';

/** The device's key-value store, kept in a map so that tests can look inside. */
class MapStorage {
  readonly values = new Map<string, unknown>();
  /**
   * Goes up before a failure is thrown, so a refused attempt counts too; zero means the persistent
   * store was not asked for.
   */
  created = 0;
  constructor(private readonly failure: Error | null = null) {}
  async create() {
    this.created++;
    if (this.failure) {
      throw this.failure;
    }
    // Holds just the three calls these tests reach through the service. A missing key reads as
    // null.
    return {
      get: async (key: string) => this.values.get(key) ?? null,
      set: async (key: string, value: unknown) => void this.values.set(key, value),
      remove: async (key: string) => void this.values.delete(key),
    };
  }
}

/**
 * The platform name must be set before the service is injected, because the service's constructor
 * already chooses its store. A `createFailure` makes every attempt to open the store reject with
 * that same error object.
 */
function setUp(platformName: PlatformName, production: boolean, createFailure: Error | null = null) {
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  const storage = new MapStorage(createFailure);
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeDevice(platform),
      { provide: DEVICE_KEY_VALUE_STORE, useValue: storage },
      { provide: ENVIRONMENT, useValue: { production } },
    ],
  });
  return {
    service: TestBed.inject(StorageService),
    storage,
    secure: TestBed.inject(SecureStore) as FakeSecureStore,
    platform: TestBed.inject(DevicePlatform),
  };
}

describe('decodeTokenClaims', () => {
  it('decodes a base64url payload with "-" and "_" and no "=" fill', () => {
    // This payload's base64url form holds both URL-safe characters.
    const claims = { uid: 1023, uty: 2, usr: '~~~???>>>', note: 'ÿÿ' };
    // Three "~" that fall on a group boundary encode to "fn5-", and "???" to "Pz8_". Other claims
    // can shift that alignment and lose both characters.
    const token = makeToken(claims);
    const payload = token.split('.')[1];
    // These two checks guard the fixture: without them the test could pass on a payload that needs
    // neither the character replacement nor the restored fill.
    expect(payload).toMatch(/[-_]/);
    expect(payload).not.toContain('=');
    expect(decodeTokenClaims(token)).toEqual(claims);
  });

  it('reads a user name with "ñ" and accents as UTF-8', () => {
    // "ñ" is two bytes in UTF-8, and `atob` gives one character per byte; without the decoding
    // step after it the name would come out garbled.
    expect(decodeTokenClaims(makeToken({ uid: 5, uty: 1, usr: 'josé_peña' })).usr).toBe('josé_peña');
  });

  // Each case stops at a later step: no second part, `atob` refusing the characters, `JSON.parse`
  // refusing the text, and finally a valid number that is not an object.
  it.each([
    ['a token of one part', 'abc'],
    ['a payload that is not base64url', 'a.!!!.c'],
    ['a payload that is not JSON', `a.${btoa('not json')}.c`],
    ['a payload that is not a record', `a.${btoa('42')}.c`],
  ])('fails on %s', (_case, token) => {
    expect(() => decodeTokenClaims(token)).toThrow();
  });
});

describe('StorageService', () => {
  it('keeps values in the persistent store in a development build, browsers included', async () => {
    const { service, storage } = setUp('web', false);
    await service.set('missingMetadata', { missingData: true, exp: new Date(2027, 0, 1) });
    expect(service.isLocalStorage).toBe(true);
    expect(storage.values.get('missingMetadata')).toEqual({ missingData: true, exp: new Date(2027, 0, 1) });
  });

  it('keeps values in memory only in a production build in a browser', async () => {
    const { service, storage } = setUp('web', true);
    await service.setJwt('token');
    expect(service.isLocalStorage).toBe(false);
    // The memory store took the token, so the persistent one was not even opened.
    expect(storage.created).toBe(0);
    expect(await service.getJwt()).toBe('token');
  });

  it('keeps the token in the secure store on the installed app, other keys in the key-value store', async () => {
    const { service, storage, secure } = setUp('ios', true);
    await service.setJwt('secret-token');
    await service.set('country', 'México');
    expect(secure.values.get('jwt')).toBe('secret-token');
    expect(storage.values.has('jwt')).toBe(false);
    expect(storage.values.get('country')).toBe('México');
    await service.deleteJwt();
    expect(await service.getJwt()).toBeNull();
  });

  it('gives nothing for a missing key and removes a missing key without error', async () => {
    const { service } = setUp('web', false);
    expect(await service.getJwt()).toBeNull();
    await expect(service.remove('never-written')).resolves.toBeUndefined();
    await expect(service.getJwtAsJson()).rejects.toThrow();
  });

  it('fails every operation with the error of a store that cannot be created', async () => {
    const refused = new Error('IndexedDB is not available');
    const unhandled = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = setUp('web', false, refused);
    // No operation waits yet: the failure must be held for them, not reported as unhandled.
    await new Promise((resolve) => setTimeout(resolve));
    // The timer turn above gives an unhandled rejection time to surface; the handler attached in
    // the constructor keeps it quiet.
    expect(unhandled).not.toHaveBeenCalled();
    // `toBe` asks for the very same error object: operations await the original promise, not the
    // silenced branch.
    await expect(service.getJwt()).rejects.toBe(refused);
    await expect(service.set('country', 'México')).rejects.toBe(refused);
    await expect(service.remove('missingMetadata')).rejects.toBe(refused);
    unhandled.mockRestore();
  });

  it('on the installed app reads and writes the token even when the key-value store cannot be created', async () => {
    const refused = new Error('IndexedDB is not available');
    const { service, secure } = setUp('android', true, refused);
    // Placed directly in the secure store, so the read below can succeed only if it bypasses the
    // store that failed to open.
    secure.values.set('jwt', 'secret-token');
    expect(await service.getJwt()).toBe('secret-token');
    await service.setJwt('next-token');
    expect(secure.values.get('jwt')).toBe('next-token');
    await expect(service.get('country')).rejects.toBe(refused);
  });

  it('decodes the token stored last, without caching', async () => {
    const { service } = setUp('android', false);
    await service.setJwt(makeToken({ uid: 1, uty: 1, usr: 'ana' }));
    expect((await service.getJwtAsJson()).uty).toBe(1);
    await service.setJwt(makeToken({ uid: 1, uty: 2, usr: 'ana' }));
    expect((await service.getJwtAsJson()).uty).toBe(2);
  });
});

describe('provideStoreOpening', () => {
  it('starts opening the store as the app starts, once, without holding the start back', async () => {
    // A store still opening: the device's store may take its time (its library is fetched first).
    const create = vi.fn(() => new Promise<never>(() => undefined));
    // The promise does not settle, so an initializer that waited for it would keep `donePromise`
    // pending and time the test out.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeDevice(new FakeDevicePlatform()),
        { provide: DEVICE_KEY_VALUE_STORE, useValue: { create } },
        { provide: ENVIRONMENT, useValue: { production: false } },
        provideStoreOpening(),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(create).toHaveBeenCalledTimes(1);
    // The initializer already built this root instance; injecting it again runs no second
    // constructor.
    TestBed.inject(StorageService);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
