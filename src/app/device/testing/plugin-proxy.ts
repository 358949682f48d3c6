/**
 * An object shaped like a Capacitor plugin: a proxy that answers every property with a method,
 * `then` included, as the real plugin does. The given methods are called; `then` throws as the
 * real plugin's does ("not implemented"), so a promise that resolves to this object fails.
 */
export function pluginProxy<T extends object>(name: string, methods: Partial<T>): T {
  return new Proxy(methods, {
    get: (target, property) => {
      if (property === 'then') {
        return () => {
          throw new Error(`${name}.then() is not implemented`);
        };
      }
      const method = (target as Record<string | symbol, unknown>)[property];
      return (
        method ??
        (() => {
          throw new Error(`${name}.${String(property)}() is not implemented`);
        })
      );
    },
  }) as T;
}
