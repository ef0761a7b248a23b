// Pure logic runs in Node (fast); components run under the jest-expo preset.
// ES-module packages that Jest must transform: the HTML parser, its tree and selector family.
const esm = [
  'lossless-json',
  'parse5',
  'parse5-htmlparser2-tree-adapter',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
  'css-select',
  'css-what',
  'nth-check',
  'boolbase',
].join('|');
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A file whose tests leave a timer running fails, and so does a test that writes an
  // unexpected console.error or console.warn.
  setupFilesAfterEnv: ['<rootDir>/jest.timers.ts', '<rootDir>/jest.console.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  // Screens rendered in the whole navigator take seconds when several test runs share the machine.
  // A global option: Jest ignores it inside a project.
  testTimeout: 60000,
  // A worker that has run a file of screens holds a few hundred megabytes (the modules of every
  // file it ran, not yet collected), and tearing that down takes it longer than the half second
  // Jest waits for its workers at the end of a run when the machine is busy: Jest then kills it
  // and reports a worker that "failed to exit gracefully". A worker whose heap is past this after
  // a file is replaced by a fresh one, so the workers that end a run are small and exit in time. A global option.
  workerIdleMemoryLimit: '150MB',
  projects: [
    {
      ...common,
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esm})/)`],
    },
    {
      ...common,
      displayName: 'components',
      preset: 'jest-expo',
      setupFiles: [...common.setupFiles, 'react-native-gesture-handler/jestSetup'],
      // Unmounting what a test drew comes first, so what a screen writes as it goes counts
      // against its own test.
      setupFilesAfterEnv: ['<rootDir>/jest.components.ts', ...common.setupFilesAfterEnv],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        `/node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|${esm}))`,
      ],
    },
  ],
};
