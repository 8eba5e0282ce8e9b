/*
 * Builds the lint setup as a list of entries in which a later entry overrides an earlier one on
 * the same rule. The shared presets come first, then project-wide changes, then two blocks that
 * ban globals by source folder. Both blocks set no-restricted-globals, whose options replace each
 * other instead of merging, so they must go on naming different folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * The first entry holds nothing but ignores, so it excludes those folders from the whole run; next
 * to other keys it would narrow just its own entry.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'e2e/output', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-constant-condition': ['error', { checkLoops: false }],
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    // The engine layer is the only place that may touch real time and the platform RNG.
    files: ['src/framework/**', 'src/platform/**', 'src/game/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use random() from the engine.' },
        { object: 'Date', property: 'now', message: 'Use now() from the engine.' },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'setTimeout', message: 'Use the engine timer service.' },
        { name: 'setInterval', message: 'Use the engine timer service.' },
      ],
    },
  },
  {
    files: ['src/engine/**'],
    ignores: ['src/engine/web/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'document', message: 'Only src/engine/web may touch the DOM.' },
        { name: 'window', message: 'Only src/engine/web may touch the DOM.' },
      ],
    },
  },
);
