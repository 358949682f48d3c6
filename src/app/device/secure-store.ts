import { Injectable } from '@angular/core';

/** The plugin's module, loaded with the first use of the store, apart from the start bundle. */
const plugin = () => import('@aparajita/capacitor-secure-storage');

/** The platform's secure store (Keychain on iOS, Keystore on Android), for secrets on the device. */
@Injectable({ providedIn: 'root' })
export class SecureStore {
  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await plugin();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await plugin();
    return SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await plugin();
    return SecureStorage.removeItem(key);
  }
}
