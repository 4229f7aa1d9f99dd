import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Every way of naming a folder of src/ in an import: the alias and relative paths.
function layer(folders) {
  return folders.flatMap((f) => [
    `@/${f}/*`,
    `**/src/${f}/*`,
    `../${f}/*`,
    `../../${f}/*`,
    `../../../${f}/*`,
  ]);
}
// The frame's route composition: these modules import the screens, so nothing below them may import them
// (a screen reaches another area's screens through that area's index instead).
const ROUTE_COMPOSERS = ['App', 'AppRoot', 'RootNavigator', 'MainNavigator', 'TabNavigator', 'routeScreens'];
function composers() {
  return ROUTE_COMPOSERS.flatMap((n) => [`@/app/${n}`, `**/app/${n}`, `./${n}`]);
}
const composerRule = {
  group: composers(),
  message: 'Only the frame composes the routes: import the other area\'s index ("@/screens/<area>") instead.',
};
// The icon fonts past the two the first screens draw load where they are drawn: they come from
// src/ui/glyphFonts, never straight from the package.
const LAZY_FONTS = [
  'Entypo',
  'FontAwesome5',
  'Fontisto',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'SimpleLineIcons',
];
const lazyFontRule = {
  group: LAZY_FONTS.map((font) => `@expo/vector-icons/${font}`),
  message: 'Take this icon font from "@/ui/glyphFonts", which loads it where it is drawn.',
};
// The screen areas. An area imports another only through its `entry.ts` (the pages it hands over), and what
// two areas share sits in src/screens/parts, which knows no area.
const AREAS = ['auth', 'chats', 'discovery', 'me', 'profile', 'settings'];
function areaFiles(area, { entry }) {
  const prefixes = ['@/screens/', '**/screens/', '../', '../../'];
  return [
    ...prefixes.map((prefix) => `${prefix}${area}/*`),
    ...(entry ? prefixes.map((prefix) => `!${prefix}${area}/entry`) : []),
  ];
}
// An area's folder itself (its index): matched as a whole name, as a pattern would also hold its entry.
function areaIndexes(areas, message) {
  return areas.flatMap((area) =>
    ['@/screens/', '../', '../../', '../../../'].map((prefix) => ({ name: `${prefix}${area}`, message })),
  );
}
// Of the shared folder a screen imports the facade and the country pictures, nothing else.
function negateFacade(pattern) {
  const base = pattern.slice(0, -1);
  return [pattern, `!${base}ClientFacade`, `!${base}Countries`];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'build/',
      'coverage/',
      'bench/out/',
      '*.config.js',
      'e2e/jest.config.js',
      'babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Server replies are untyped JSON; the records they fill are typed where they are stored.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers, from the bottom: the protocol, platform adapters, the client core (src/client,
  // src/shared), the texts (src/i18n) and the theme (src/theme), the shared widgets (src/ui), the frame
  // (src/app), the screens. A layer imports only those below it; screens reach the core only through its
  // one surface, the facade.
  {
    // The protocol is shared with the local server: it stands on nothing of the app or of the server.
    files: ['src/protocol/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                ...layer(['platform', 'client', 'shared', 'app', 'i18n', 'ui', 'screens']),
                '**/server/*',
                '@/*',
              ],
              message: 'The protocol imports only its own files.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: layer(['client', 'shared', 'app', 'i18n', 'theme', 'ui', 'screens']),
              message: 'Platform adapters stand below everything else.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/client/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: layer(['app', 'i18n', 'theme', 'ui', 'screens']),
              message: 'The core stands below the frame: report through src/client/reporters instead.',
            },
            {
              group: ['../client/*', '../shared/*', '../platform/*', '../../*'],
              message: 'Imports across folders use the "@/" alias.',
            },
          ],
        },
      ],
    },
  },
  {
    // The core's tests and the bench load the core without React Native or the frame.
    files: ['src/client/**/__tests__/**/*.ts', 'src/shared/**/__tests__/**/*.ts', 'bench/**/*.ts'],
    // Sign-in checks what reaches the attribution SDK through the frame's own wrapper.
    ignores: ['src/shared/calls/__tests__/SignInCalls.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: layer(['app', 'theme', 'ui', 'screens']), message: 'Core tests run without the frame.' },
          ],
        },
      ],
    },
  },
  {
    // The rest of the frame is what screens build on, so it knows neither the screens nor the composition.
    files: ['src/app/**/*.{ts,tsx}', 'src/i18n/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', ...ROUTE_COMPOSERS.map((n) => `src/app/${n}.tsx`)],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: layer(['screens']), message: 'Screens build on the frame, not the other way.' },
            composerRule,
            lazyFontRule,
          ],
        },
      ],
    },
  },
  {
    // The texts stand below the widgets, which show them.
    files: ['src/i18n/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: layer(['app', 'ui', 'screens']),
              message: 'The texts stand below the widgets and the frame.',
            },
          ],
        },
      ],
    },
  },
  {
    // The theme and the layout sizes: what the widgets and everything above them draw with.
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: layer(['app', 'i18n', 'ui', 'screens']),
              message: 'The theme stands below the widgets and the frame.',
            },
          ],
        },
      ],
    },
  },
  {
    // The frame is made of widgets, so the widgets know neither the frame nor the screens.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: [
      '**/__tests__/**',
      'src/ui/glyphFonts.ts',
      'src/ui/glyphFonts.native.ts',
      'src/ui/decorativeGlyphs.native.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: layer(['screens']), message: 'Shared widgets know no screen.' },
            {
              group: layer(['app']),
              message: 'Shared widgets stand below the frame: take the theme from src/theme.',
            },
            composerRule,
            lazyFontRule,
          ],
        },
      ],
    },
  },
  ...[...AREAS, 'parts'].map((area) => ({
    files: [`src/screens/${area}/**/*.{ts,tsx}`],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: areaIndexes(
            AREAS.filter((other) => other !== area),
            'An area takes another\'s pages from its "entry.ts".',
          ),
          patterns: [
            {
              group: [...layer(['client']), ...layer(['shared']).map(negateFacade)].flat(),
              message: 'Screens reach the client core only through "@/shared/ClientFacade".',
            },
            composerRule,
            lazyFontRule,
            area === 'parts'
              ? {
                  group: AREAS.flatMap((other) => areaFiles(other, { entry: false })),
                  message: 'The shared parts of screens know no area.',
                }
              : {
                  group: AREAS.filter((other) => other !== area).flatMap((other) =>
                    areaFiles(other, { entry: true }),
                  ),
                  message:
                    'An area takes another\'s pages from its "entry.ts"; what two areas share goes in "@/screens/parts".',
                },
          ],
        },
      ],
    },
  })),
  {
    // The frame takes every page from the areas' entry files.
    files: ROUTE_COMPOSERS.map((n) => `src/app/${n}.tsx`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: areaIndexes(AREAS, 'The frame takes an area\'s pages from its "entry.ts".'),
          patterns: [
            {
              group: AREAS.flatMap((area) => areaFiles(area, { entry: true })),
              message: 'The frame takes an area\'s pages from its "entry.ts".',
            },
            lazyFontRule,
          ],
        },
      ],
    },
  },
);
