/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function lint(source: string): string {
  const result = spawnSync(
    process.execPath,
    ['node_modules/eslint/bin/eslint.js', '--stdin', '--stdin-filename', 'src/probe.ts', '--format', 'json'],
    { cwd: root, input: source, encoding: 'utf8' },
  );
  const [report] = JSON.parse(result.stdout) as { messages: { ruleId: string | null }[] }[];
  return report.messages.map((m) => m.ruleId ?? '').join(',');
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
  }, 20000);

  it('passes a log line that names only the endpoint and the failure', () => {
    expect(lint("const key = 'getUserInfo';\nconsole.log('ERROR:======>url:' + key + ',errorInfo:' + 'timeout');\n")).toBe('');
  }, 20000);
});
