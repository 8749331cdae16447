// Browser walks: the real web build in Debian's chromium against the real local server.
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  // Node, with what the pages showed written out when a step fails.
  testEnvironment: '<rootDir>/e2e/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The longest walks first, by their lengths in earlier runs on this machine, whichever clone ran them.
  testSequencer: '<rootDir>/scripts/walkOrder.js',
  // Only a hang's catch: on a machine busy with other work a sound walk takes several times its usual length.
  testTimeout: 180000,
  // A folder for the sample person signed up once per run, copied into each sample walk's data folder.
  globalSetup: '<rootDir>/e2e/prepare.ts',
  globalTeardown: '<rootDir>/e2e/tidy.ts',
  // Walks read the design tokens, which read the library through its index.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-export-namespace-from', '@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
};
