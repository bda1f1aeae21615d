import type { CapacitorConfig } from '@capacitor/cli';

// The Android app is this same web build inside Capacitor's web view.
const config: CapacitorConfig = {
  appId: 'app.vuks',
  appName: 'Вукс',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    // The start hides the launch picture once the first page is drawn, not on a timer.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0e0f14', showSpinner: false },
    LocalNotifications: { smallIcon: 'ic_stat_vuks', iconColor: '#e2ef4a' },
    // A push that arrives while the app is in front is shown by the app itself, as a toast.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
