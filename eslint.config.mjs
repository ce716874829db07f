// Lint configuration. Besides the usual TypeScript checks, one house rule:
// a console call must never name a secret or a personal value.
import tseslint from 'typescript-eslint';

const secretName = /token|password|passwd|phone|^tel$|telnum|mobile|sms|verifycode|^body$|requestbody|formdata/i;

function namesIn(node, found = []) {
  if (!node || typeof node !== 'object') return found;
  if (node.type === 'Identifier') found.push(node.name);
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    found.push(node.property.name);
  }
  if (node.type === 'Property' && node.key && node.key.type === 'Identifier') found.push(node.key.name);
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    if (Array.isArray(value)) value.forEach((v) => namesIn(v, found));
    else if (value && typeof value === 'object' && typeof value.type === 'string') namesIn(value, found);
  }
  return found;
}

const noSecretInLog = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid logging tokens, passwords, phone numbers, SMS codes or request bodies' },
    messages: { secret: 'Do not log "{{name}}": tokens, passwords, phone numbers, SMS codes and request bodies stay out of logs.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'console') {
          return;
        }
        for (const argument of node.arguments) {
          const name = namesIn(argument).find((n) => secretName.test(n));
          if (name) {
            context.report({ node: argument, messageId: 'secret', data: { name } });
            return;
          }
        }
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'e2e/artifacts/**', 'bench/.out/**', 'scripts/art/node_modules/**', '**/*.d.ts'] },
  ...tseslint.configs.recommended,
  {
    plugins: { varnel: { rules: { 'no-secret-in-log': noSecretInLog } } },
    rules: {
      'varnel/no-secret-in-log': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly',
        jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeAll: 'readonly',
        afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', Buffer: 'readonly', setTimeout: 'readonly',
        clearTimeout: 'readonly', URL: 'readonly',
      },
    },
  },
);
