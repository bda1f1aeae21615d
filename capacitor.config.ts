import type { CapacitorConfig } from '@capacitor/cli';

// The Android app is this same web build inside Capacitor's web view.
const config: CapacitorConfig = {
  appId: 'app.vuks',
  appName: 'Вукс',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
};

export default config;
