import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.zelvo.app',
  appName: 'Zelvo',
  webDir: 'dist/zelvo/browser',
};

export default config;
