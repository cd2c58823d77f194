import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Phone builds. The app is portrait only and opens from the URL schemes "rorirerodu://" and
 * "zideviver://": after `cap add android` / `cap add ios`, declare both schemes (Android intent
 * filters, iOS CFBundleURLTypes) and lock the orientation to portrait in the native projects.
 */
const config: CapacitorConfig = {
  appId: 'com.vorevu.app',
  appName: 'Vorevu',
  webDir: 'dist/vorevu',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    // iOS shows a notification that arrives in the foreground with its alert, badge and sound.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
