import { Provider } from '@angular/core';
import { TokenClaims } from '../app/models/token-claims';
import { StorageService, decodeTokenClaims } from '../app/services/storage.service';

/** The store in memory, with the token under its own key; `values` shows what is kept. */
export class FakeStorage {
  readonly values = new Map<string, unknown>();
  /** When set, every read of the token fails with it. */
  tokenFailure: Error | null = null;
  /** As the real store's: the count of the token's writes and removals. */
  tokenVersion = 0;

  constructor(token: string | null = null) {
    if (token !== null) {
      this.values.set('jwt', token);
    }
  }

  async get<T>(key: string): Promise<T | null> {
    return (this.values.get(key) ?? null) as T | null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    this.tokenVersion += key === 'jwt' ? 1 : 0;
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.tokenVersion += key === 'jwt' ? 1 : 0;
  }
  async clear(): Promise<void> {
    for (const key of [...this.values.keys()].filter((k) => k !== 'jwt')) {
      this.values.delete(key);
    }
  }
  async getJwt(): Promise<string | null> {
    if (this.tokenFailure) {
      throw this.tokenFailure;
    }
    return this.get<string>('jwt');
  }
  setJwt(token: string): Promise<void> {
    return this.set('jwt', token);
  }
  deleteJwt(): Promise<void> {
    return this.remove('jwt');
  }
  async getJwtAsJson() {
    const token = await this.getJwt();
    if (!token) {
      throw new Error('No sign-in token is stored');
    }
    return decodeTokenClaims(token);
  }
}

export function provideFakeStorage(storage: FakeStorage): Provider {
  return { provide: StorageService, useValue: storage };
}

/** A store whose claims read answers these claims, or fails with the error (no token, a bad one). */
export function provideStoredClaims(claims: Partial<TokenClaims> | Error): Provider {
  return {
    provide: StorageService,
    useValue: {
      getJwtAsJson: async () => {
        if (claims instanceof Error) {
          throw claims;
        }
        return claims;
      },
    },
  };
}
