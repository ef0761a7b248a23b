const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', 'node_modules/*', '.expo/*', 'test-results/*', '.tmp/*'] },
  {
    rules: {
      'import/no-unresolved': 'off',
      // Modules form layers: a run-time import cycle is an error (type-only imports may cycle).
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The app writes to the console only through its debug log, which release builds silence.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/debug_log.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
