// Expo's flat config, plus the folders that hold build output.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', '.node/**', '.expo/**', '.tmp/**', 'artifacts/**', 'test-results/**'] },
  // Node's CommonJS scripts (Expo's config knows only the files named *.config.js as such)
  { files: ['scripts/**/*.cjs'], languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } } },
]);
