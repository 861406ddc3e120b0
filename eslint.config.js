// Expo's flat config, plus the folders that hold build output.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', '.node/**', '.expo/**', '.tmp/**', 'artifacts/**', 'test-results/**'] },
]);
