/**
 * @jest-environment node
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const noSecretInLog = require('../lint/no_secret_in_log.cjs');

// The house rule as the lint configuration runs it on the app's TypeScript, in this process.
const linter = new Linter({ configType: 'flat' });
const config: Linter.Config[] = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser as Linter.Parser },
    plugins: { varnel: { rules: { 'no-secret-in-log': noSecretInLog } } },
    rules: { 'varnel/no-secret-in-log': 'error' },
  },
];

function lint(source: string): string {
  return linter
    .verify(source, config, 'src/probe.ts')
    .map((m) => m.ruleId ?? `fatal: ${m.message}`)
    .join(',');
}

describe('the house lint rule against secrets in logs', () => {
  it.each([
    ['console.log(loginInfo.token);'],
    ["console.log('tel', { phone: userTel });"],
    ['console.error(`code ${smsCode}`);'],
    ['console.log(JSON.stringify(body));'],
    ['console.log(user.password);'],
  ])('fails on %s', (line) => {
    expect(lint(`declare const loginInfo: any, userTel: any, smsCode: any, body: any, user: any;\n${line}\n`)).toContain(
      'varnel/no-secret-in-log',
    );
  });

  it('passes a log line that names only the endpoint and the failure', () => {
    expect(lint("const key = 'getUserInfo';\nconsole.log('ERROR:======>url:' + key + ',errorInfo:' + 'timeout');\n")).toBe('');
  });
});
