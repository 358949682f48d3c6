/*
 * Checks that both asset paths resolve against the document's base, whatever its folder or scheme.
 */
import { providerPlayerAssets } from './live-player-assets';

describe('the provider player’s worker and binary', () => {
  // Each base ends in a slash: without it, URL resolution would drop the last segment and /app
  // would lose its folder.
  it.each([
    ['the web app', 'https://app.zelvo.mx/', 'https://app.zelvo.mx/assets/ivs-player/'],
    ['a base folder', 'https://zelvo.mx/app/', 'https://zelvo.mx/app/assets/ivs-player/'],
    ['the phone shell', 'capacitor://localhost/', 'capacitor://localhost/assets/ivs-player/'],
  ])('are absolute addresses under %s', (_case, base, folder) => {
    expect(providerPlayerAssets(base)).toEqual({
      wasmWorker: `${folder}amazon-ivs-wasmworker.min.js`,
      wasmBinary: `${folder}amazon-ivs-wasmworker.min.wasm`,
    });
  });
});
