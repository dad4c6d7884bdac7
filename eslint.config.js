/*
 * Builds the flat ESLint configuration as an ordered list, where a later entry overrides an
 * earlier one for the same rule and file. Shared presets come first, then the project's own
 * globals and rules, then an exemption for certain paths. Together the last two keep randomness
 * and time behind the engine's replaceable sources.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

/**
 * The first entry holds nothing but `ignores`, so ESLint skips those paths for the whole
 * configuration. `prettier` follows the presets because it switches off formatting rules they may
 * enable. The exemption must stay last: placed earlier, the ban on `Math.random` would be switched
 * on again for Random.ts.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'shots/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        globalThis: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        performance: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        navigator: 'readonly',
        requestAnimationFrame: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      // Component lifecycle hooks are optional methods declared by merging an interface into the class.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      'no-restricted-properties': [
        'error',
        {
          object: 'Math',
          property: 'random',
          message: 'Use the shared random source (engine/core/Random), which tests can seed.',
        },
        { object: 'Date', property: 'now', message: 'Use the injectable clock (engine/core/Clock).' },
      ],
    },
  },
  {
    files: ['tools/**', '**/*.test.ts', 'tests/**', 'src/engine/core/Random.ts', 'src/engine/core/Clock.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
);
