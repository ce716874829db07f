// Lint configuration. Besides the usual TypeScript and hooks checks, two house rules:
// lint/no_secret_in_log.cjs (a console call must never name a secret or a personal value) and
// lint/no_reply_code_compare.cjs (only the reply reader compares a reply's "code").
import reactHooks from 'eslint-plugin-react-hooks';
import noReplyCodeCompare from './lint/no_reply_code_compare.cjs';
import noSecretInLog from './lint/no_secret_in_log.cjs';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'e2e/artifacts/**',
      'bench/.out/**',
      'scripts/art/node_modules/**',
      '**/*.d.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: {
      varnel: { rules: { 'no-secret-in-log': noSecretInLog, 'no-reply-code-compare': noReplyCodeCompare } },
      'react-hooks': reactHooks,
    },
    rules: {
      'varnel/no-secret-in-log': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // The app's own code reads replies through the reply reader; tests and the fixture server build replies.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/services/reply_envelope.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'varnel/no-reply-code-compare': 'error' },
  },
  {
    // The tests' set-up helpers (useFixtureApi, useFixtureServer) are named like hooks but run at a file's top level.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
      },
    },
  },
);
