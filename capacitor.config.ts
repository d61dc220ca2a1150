import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shells: the web build in Capacitor's web view. The CLI loads this file as
 * CommonJS, so the app's id and name are written out; a test holds them to the app's settings.
 */
const config: CapacitorConfig = {
  appId: 'com.lumo.ai.presentation',
  appName: 'LumoAI: Presentation App Hints',
  webDir: 'dist',
  // The web view's origins are https://localhost (Android) and capacitor://localhost (iOS);
  // the builder server is reached with the browser's fetch and answers with CORS headers.
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // Native HTTP would route every fetch of the app (catalogue, error reports) through the
    // bridge; the builder server's CORS headers make it unnecessary.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
