import {
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { ENVIRONMENT } from '../../environments/environment-token';
import { DevicePlatform } from '../device/device-platform';
import { SecureStore } from '../device/secure-store';
import { TokenClaims } from '../models/token-claims';
import { JWT_KEY } from './storage-keys';

/** A key-value backing store: the device's persistent store or a map in memory. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<unknown>;
}

/** Makes the device's persistent key-value store; a test hands in one of its own. */
export interface KeyValueStoreMaker {
  create(): Promise<KeyValueStore>;
}

/**
 * The device's persistent key-value store (IndexedDB in a browser, under the name
 * "_ionicstorage"). Its library is loaded when the store is first made, apart from the first
 * screen's bundle.
 */
export const DEVICE_KEY_VALUE_STORE = new InjectionToken<KeyValueStoreMaker>('device key-value store', {
  providedIn: 'root',
  factory: () => ({
    create: () => import('@ionic/storage-angular').then(({ Storage }) => new Storage().create()),
  }),
});

class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/**
 * The app's only store on the device: the sign-in token and a few reminders. On the installed
 * app the token lives in the platform's secure store; everything else in the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(DEVICE_KEY_VALUE_STORE);
  private readonly platform = inject(DevicePlatform);
  private readonly secureStore = inject(SecureStore);
  private readonly environment = inject(ENVIRONMENT);

  /** True: values live in the device's persistent store; false: in memory for the page's life. */
  isLocalStorage = true;
  private readonly ready: Promise<KeyValueStore>;
  private tokenWrites = 0;

  /**
   * Counts the completed writes and removals of the token, whichever road stored it (a sign-in, a
   * registration, the new creator's token): a reader of its claims knows when they changed.
   */
  get tokenVersion(): number {
    return this.tokenWrites;
  }

  constructor() {
    this.ready = this.init();
    // A store that cannot be created fails every operation; until one runs, the failure is held.
    this.ready.catch(() => undefined);
  }

  private async init(): Promise<KeyValueStore> {
    if (this.environment.production) {
      this.isLocalStorage = this.platform.isNative();
    }
    if (!this.isLocalStorage) {
      return new MemoryStore();
    }
    return this.storage.create();
  }

  /** The store for a key: the token goes to the secure store on the installed app. */
  private async storeFor(key: string): Promise<KeyValueStore> {
    // The token's store does not wait for the key-value store: a failing one never keeps a
    // signed-in user out.
    if (key === JWT_KEY && this.platform.isNative()) {
      return {
        get: (k) => this.secureStore.get(k),
        set: (k, v) => this.secureStore.set(k, String(v)),
        remove: (k) => this.secureStore.remove(k),
        clear: () => this.secureStore.remove(JWT_KEY),
      };
    }
    return this.ready;
  }

  async set(key: string, value: unknown): Promise<void> {
    try {
      await (await this.storeFor(key)).set(key, value);
    } finally {
      this.countTokenWrite(key);
    }
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = await (await this.storeFor(key)).get(key);
    return (value ?? null) as T | null;
  }

  async remove(key: string): Promise<void> {
    try {
      await (await this.storeFor(key)).remove(key);
    } finally {
      this.countTokenWrite(key);
    }
  }

  /** Removes every key of the key-value store; the token in the secure store goes with `deleteJwt`. */
  async clear(): Promise<void> {
    try {
      await (await this.ready).clear();
    } finally {
      this.countTokenWrite(JWT_KEY);
    }
  }

  /** A write that failed may still have changed the store: it counts too. */
  private countTokenWrite(key: string): void {
    if (key === JWT_KEY) {
      this.tokenWrites += 1;
    }
  }

  setJwt(token: string): Promise<void> {
    return this.set(JWT_KEY, token);
  }

  getJwt(): Promise<string | null> {
    return this.get<string>(JWT_KEY);
  }

  deleteJwt(): Promise<void> {
    return this.remove(JWT_KEY);
  }

  /** Decodes the stored token's payload; fails when no token is stored or it is not a readable JWT. */
  async getJwtAsJson(): Promise<TokenClaims> {
    const token = await this.getJwt();
    if (!token) {
      throw new Error('No sign-in token is stored');
    }
    return decodeTokenClaims(token);
  }
}

/**
 * Opens the device's store as the app starts, while the first screen's code downloads: the route
 * guards' token read then finds it open. The app's start does not wait for it.
 */
export function provideStoreOpening(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(StorageService);
  });
}

/** Reads the claims of a JWT's payload (base64url, UTF-8 JSON); the signature is not checked. */
export function decodeTokenClaims(token: string): TokenClaims {
  const payload = token.split('.')[1];
  if (!payload) {
    throw new Error('The sign-in token has no payload');
  }
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const claims: unknown = JSON.parse(text);
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new Error('The sign-in token payload is not a record');
  }
  return claims as TokenClaims;
}
