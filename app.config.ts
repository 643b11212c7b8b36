import type { ExpoConfig } from 'expo/config';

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

export default config;
