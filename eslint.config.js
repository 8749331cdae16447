// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The pure library and every rules/ folder: no React, no platform, no app code.
const PURE = ['src/lib/**', 'src/**/rules/**', 'src/core/scrub/**'];
const IMPURE_PATTERNS = [
  { group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'react-dom', 'react-dom/*'], message: 'Library rules are pure: no React or React Native.' },
  { group: ['expo', 'expo/*', 'expo-*', '@expo/*', '@react-native/*', '@react-native-community/*', '@shopify/*'], message: 'Library rules are pure: no platform modules.' },
  { group: ['node:*', 'fs', 'path', 'http', 'https', 'child_process'], message: 'Library rules are pure: no I/O.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.data/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: PURE,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...IMPURE_PATTERNS, { group: ['@/*', '!@/lib', '!@/lib/*'], message: 'Library rules import only other library code.' }] }],
    },
  },
  {
    // App code reaches library rules (and the rules/ folders, and the crash scrubbers) only through the index.
    // The glass home's rules are not members of it; they are read through their own folder's index.
    // The radar's geometry is no member either: the cards read it directly. Nor is the welcome scene's, read by its canvas alone.
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/lib/*', '**/lib/*', '**/rules', '**/rules/*', '@/core/scrub', '@/core/scrub/*', '**/scrub/*', '!@/glass/rules', '!@/cards/rules', '!@/cards/rules/radar', '!@/screens/intro/rules'], message: 'Read library rules through "@/lib".' },
            // The index offers them, but the app bundle never carries the evaluation fixtures.
            { group: ['@/lib'], importNamePattern: 'FIXTURES$|^KNOWN_MISSES$|^MIN_GATE_', message: 'Evaluation fixtures are for the server and tests, never the app.' },
          ],
        },
      ],
    },
  },
  {
    // The call binds its own rules directly (its detector, containers, heard words, face rig and
    // camera sight run in step with the call); every other library rule still comes through the index.
    // The browser's call recorder writes the call's own frames.
    files: ['src/calls/**/*.{ts,tsx}', 'src/core/platform/callRecorder.web.ts'],
    ignores: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/lib/*', '**/lib/*', '@/core/scrub', '@/core/scrub/*', '**/scrub/*'], message: 'Read library rules through "@/lib".' },
            { regex: '^(?!\\./rules/|@/calls/rules/)(.*/)?rules(/|$)', message: 'Read library rules through "@/lib".' },
            { group: ['@/lib'], importNamePattern: 'FIXTURES$|^KNOWN_MISSES$|^MIN_GATE_', message: 'Evaluation fixtures are for the server and tests, never the app.' },
          ],
        },
      ],
    },
  },
  {
    // The kept tints are no index member: the library screens read them from their own rules folder.
    files: ['src/screens/library/**/*.{ts,tsx}'],
    ignores: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // No folder pattern for "rules" itself here: it would shut out the one file let back in.
            { group: ['@/lib/*', '**/lib/*', '**/rules/*', '@/core/scrub', '@/core/scrub/*', '**/scrub/*', '!**/library/rules/keptTints', '!./rules/keptTints'], message: 'Read library rules through "@/lib".' },
            { regex: '(^|/)rules$', message: 'Read library rules through "@/lib".' },
            { group: ['@/lib'], importNamePattern: 'FIXTURES$|^KNOWN_MISSES$|^MIN_GATE_', message: 'Evaluation fixtures are for the server and tests, never the app.' },
          ],
        },
      ],
    },
  },
  {
    // The figures' rules are no index members: they run per frame on the display thread, so the
    // figures folder reads its own rules folder directly.
    files: ['src/figures/**/*.{ts,tsx}'],
    ignores: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/lib/*', '../lib/*', '../../lib/*', '@/core/scrub', '@/core/scrub/*', '**/scrub/*'], message: 'Read library rules through "@/lib".' }] },
      ],
    },
  },
  // Last, so no wider block's import list replaces it.
  {
    // What crosses between app and server is typed once, where both may import it: it imports nothing.
    files: ['src/wire/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...IMPURE_PATTERNS, { group: ['@/*', '.*/**'], message: 'The wire types import nothing.' }] }],
    },
  },
]);
