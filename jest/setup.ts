// The one place where native modules are replaced for tests.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// Push, OneSignal, the UPI channel and the app version use their browser stand-ins,
// which tests can drive (deliver a message, script a payment answer).
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push.web'));
jest.mock('../src/platform/onesignal', () => jest.requireActual('../src/platform/onesignal.web'));
jest.mock('../src/platform/upi_channel', () => jest.requireActual('../src/platform/upi_channel.web'));
// The phone's payment channel, tested on its own, starts intents through this library.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('../src/platform/app_info', () => ({ installedVersion: jest.fn(() => '1.0.3') }));
jest.mock('../src/platform/links', () => ({ openLink: jest.fn(async () => undefined) }));
// Node's generator stands in for the platform's.
jest.mock('../src/platform/random_id', () => ({
  newUuid: () => jest.requireActual('node:crypto').randomUUID(),
}));

// Icon fonts load asynchronously; tests see an icon as its name, whether it comes from
// the package's index, from its own set's path or from the app's own sets.
function mockIcon() {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return function Icon({ name }: { name: string }) {
    return createElement(Text, null, `icon:${name}`);
  };
}
jest.mock('@expo/vector-icons', () => {
  const icon = mockIcon();
  return { MaterialIcons: icon, MaterialCommunityIcons: icon, Ionicons: icon, FontAwesome: icon };
});
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: mockIcon() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: mockIcon() }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: mockIcon() }));
jest.mock('@expo/vector-icons/FontAwesome', () => ({ __esModule: true, default: mockIcon() }));
jest.mock('../src/widgets/icons/material_icons', () => ({ __esModule: true, default: mockIcon() }));
jest.mock('../src/widgets/icons/material_community_icons', () => ({ __esModule: true, default: mockIcon() }));

jest.mock('../src/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(),
    light: jest.fn(),
    medium: jest.fn(),
    heavy: jest.fn(),
    refuse: jest.fn(),
  },
}));

// The web view is native; tests see its props on a plain view.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'player-web-view', ...props }) };
});

// The Android date and time dialogs; tests drive them through the mock's calls.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// Safe-area insets come from the native side; the library's own mock gives a fixed frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
