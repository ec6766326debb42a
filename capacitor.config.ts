import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zimvo.client',
  appName: 'Zimvo',
  webDir: 'dist',
};

export default config;
