// Two projects: pure code (library, rules folders, server) runs in plain node;
// everything else runs under jest-expo with the React Native environment.
// Every run reads the machine's clock in one zone, so no result depends on
// where the tests happen to run; rules that follow the machine's zone are
// tried under others in child processes (src/test/zones.ts).
process.env.TZ = 'UTC';

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const PURE_TESTS = [
  '<rootDir>/src/lib/**/*.test.ts',
  '<rootDir>/src/core/scrub/**/*.test.ts',
  '<rootDir>/src/**/rules/**/*.test.ts',
  '<rootDir>/src/glass/registry.test.ts',
  '<rootDir>/src/wire/**/*.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

// A test's time limit only catches a hang: on a machine busy with other work a sound test can take
// several times its usual length, and jest's own five seconds then fail it for the load alone.
const testTimeout = 30_000;

// A worker is started afresh once the heap it holds between files passes this. Jest reads that heap
// without collecting it first, so over an app file's garbage (a worker's heap saws between about 200
// and 700 MB) it would restart workers that hold little. So the workers may collect (`--expose-gc`,
// which they take from the environment as they start), and with heap usage logged jest collects after
// every file: the heap read is then what the worker really keeps, and only a heap that really grows
// starts one afresh.
if (!/--expose-gc/.test(process.env.NODE_OPTIONS ?? '')) process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim();
const logHeapUsage = true;
const workerIdleMemoryLimit = '1GB';

module.exports = {
  testTimeout,
  workerIdleMemoryLimit,
  logHeapUsage,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: PURE_TESTS,
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      moduleNameMapper: alias,
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-export-namespace-from', '@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      // React Native's environment, which ends the real timers a file leaves behind.
      testEnvironment: '<rootDir>/src/core/platform/jestEnvironment.js',
      roots: ['<rootDir>/src', '<rootDir>/routes'],
      setupFilesAfterEnv: ['<rootDir>/src/core/platform/jestSetup.ts'],
      moduleNameMapper: alias,
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/src/lib/', '/src/core/scrub/', '/rules/', '/src/glass/registry.test.ts', '/src/wire/'],
      // jest-expo's list, plus the GPU canvas, which ships untranspiled modules.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@shopify/react-native-skia))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};
