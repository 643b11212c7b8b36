/* global __dirname */
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/: app (the shell) over screens/<area> over widgets over services over
// platform over utils. Nothing imports a floor above its own; a screen area reaches another
// only through that area's index.ts, and Starline and Gali share screens/family.
const SCREEN_AREAS = readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FAMILIES = ['gali', 'starline'];
const layerZones = [
  {
    target: './src/utils',
    from: './src',
    except: ['./utils'],
    message: 'utils/ holds pure helpers that import nothing of ours.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './utils'],
    message: 'platform/ stands on utils/ only.',
  },
  {
    target: './src/services',
    from: ['./src/widgets', './src/screens', './src/app'],
    message: 'Services say what happened; the UI above them shows it.',
  },
  {
    target: './src/widgets',
    from: ['./src/screens', './src/app'],
    message: 'Widgets serve every screen and know none.',
  },
  { target: './src/screens', from: './src/app', message: 'The shell opens the screens, never the reverse.' },
  ...SCREEN_AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [
      `./${area}`,
      ...(FAMILIES.includes(area) ? ['./family'] : []),
      ...SCREEN_AREAS.filter((other) => other !== area).map((other) => `./${other}/index.ts`),
    ],
    message: 'A screen area uses another only through its index.ts (Starline and Gali also through family/).',
  })),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'android/*', 'ios/*', '.expo/*'] },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Packages first, then ours from other folders by path, then the file's own folder's.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // WOFF2 fonts are assets too (metro.config.js), as Expo's list has TrueType.
    files: ['src/platform/app_fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
]);
