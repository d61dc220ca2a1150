import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shells: the web build in Capacitor's web view. The CLI loads this file as
 * CommonJS, so the app's id and name are written out; a test holds them to the app's settings.
 */
const config: CapacitorConfig = {
  appId: 'com.lumo.ai.presentation',
  appName: 'LumoAI: Presentation App Hints',
  webDir: 'dist',
  // The web view's origins are https://localhost (Android) and capacitor://localhost (iOS).
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // The builder server's requests call native HTTP themselves (it sends no CORS headers);
    // enabled, the plugin would route every other fetch of the app through the bridge too.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
