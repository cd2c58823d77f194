import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Phone builds. `cap sync` copies the web build in `webDir` (the phone build, checked by
 * scripts/phone-sync.mjs, which may point it elsewhere through VOREVU_WEB_DIR) into both projects.
 */
const config: CapacitorConfig = {
  appId: 'com.vorevu.app',
  appName: 'Vorevu',
  webDir: process.env['VOREVU_WEB_DIR'] || 'dist/vorevu',
  plugins: {
    // iOS shows a notification that arrives in the foreground with its alert, badge and sound.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
