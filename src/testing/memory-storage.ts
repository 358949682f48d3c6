import { StorageService } from '../app/services/storage.service';

/**
 * A device store in memory for service tests; hand the same one to a second service to stand for
 * the device after a restart.
 */
export function memoryStorage(jwt: string | null = null): StorageService {
  const values = new Map<string, unknown>();
  if (jwt) {
    values.set('jwt', jwt);
  }
  const store = {
    values,
    get: async (key: string) => structuredClone(values.get(key) ?? null),
    set: async (key: string, value: unknown) => void values.set(key, structuredClone(value)),
    remove: async (key: string) => void values.delete(key),
    getJwt: async () => (values.get('jwt') as string | undefined) ?? null,
  };
  return store as unknown as StorageService;
}
