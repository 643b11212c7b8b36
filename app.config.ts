import type { ExpoConfig } from 'expo/config';
import { ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The payment apps of src/utils/upi_apps.ts (the config loader reads no other TS file);
// the manifest check of `npm test` holds the two lists equal.
const UPI_APP_PACKAGES = ['com.google.android.apps.nbu.paisa.user', 'com.phonepe.app', 'net.one97.paytm'];

/**
 * On Android 11+ an app sees only the apps its manifest asks about: the UPI scheme, for
 * `canOpenURL('upi://pay')` and the payment intent, and the payment apps the deposit names.
 */
const withUpiQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const asked = (manifest.queries ?? []).some((query) =>
      query.intent?.some((intent) => intent.data?.some((data) => data.$['android:scheme'] === 'upi')),
    );
    // A second prebuild over an existing android/ finds the entry already there.
    if (asked) return mod;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'upi' } }],
          },
        ],
        package: UPI_APP_PACKAGES.map((name) => ({ $: { 'android:name': name } })),
      },
    ];
    return mod;
  });

// Build settings. The API base URL must be https; plain http is accepted only for a
// loopback host (the demo server and tests). A value starting with "/" is taken
// relative to the page that serves the web build.
const config: ExpoConfig = {
  name: 'Zorvik',
  slug: 'zorvik',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  primaryColor: '#13181F',
  backgroundColor: '#E2E2E2',
  android: {
    package: 'com.zorvik.app',
    versionCode: 1,
    googleServicesFile: process.env.GOOGLE_SERVICES_FILE,
    // Libraries ask for these; the app never draws over other apps nor touches shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: ['expo-secure-store'],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  },
};

export default withUpiQueries(config);
