// Two projects: screens and components on the Android preset, and plain Node for the
// API client and demo-server, which talk over real loopback HTTP.

// Every run keeps India's clock (UTC+05:30, the app's users' own), so a day worked out
// from UTC shows up as the day before between midnight and 05:30. Set here, before the
// workers start, it holds for a plain `npx jest` as well as for `npm test`.
process.env.TZ = 'Asia/Kolkata';
// The workers collect their heap after each test file (jest/node_environment.js).
if (!/--expose-gc\b/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim();
}

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/app_environment.js',
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/app_setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      // The stack's cards read our InteractionManager shim, as in the bundles (metro.config.js).
      moduleNameMapper: {
        '^\\.\\./InteractionManager$': '<rootDir>/src/platform/interaction_manager',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-onesignal))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/node_environment.js',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/demo-server/**/*.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual|@react-navigation)/)'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    },
  ],
};
