// Read by the Capacitor CLI, which `npm run cap` fetches with the Node 24 it needs (it refuses
// Node 20), so it is not installed with the project.
const config = {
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
