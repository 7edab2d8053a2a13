import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvane.halvora',
  appName: 'Halvora',
  webDir: 'dist/halvora/browser',
  android: {
    // Cleartext traffic stays off: the release build talks HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP: on a device the back end needs no CORS and the app may set its User-Agent.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
