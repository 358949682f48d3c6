/** Where the build copies the provider player's worker and its binary (the assets of angular.json). */
const WASM_WORKER = 'assets/ivs-player/amazon-ivs-wasmworker.min.js';
const WASM_BINARY = 'assets/ivs-player/amazon-ivs-wasmworker.min.wasm';

/** The worker and binary the provider player is created with. */
export interface ProviderPlayerAssets {
  wasmWorker: string;
  wasmBinary: string;
}

/**
 * Both as absolute addresses from the document's base: the worker resolves a relative path
 * against its own script, which would look for the binary under the worker's folder again.
 */
export function providerPlayerAssets(baseUri: string): ProviderPlayerAssets {
  return {
    wasmWorker: new URL(WASM_WORKER, baseUri).href,
    wasmBinary: new URL(WASM_BINARY, baseUri).href,
  };
}
