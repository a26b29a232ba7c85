import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.my.Lullora',
  appName: 'Lullora',
  webDir: 'dist/lullora/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // a notification that arrives in the foreground shows the app's own toast and nothing else
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
