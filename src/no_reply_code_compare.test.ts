/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const noReplyCodeCompare = require('../lint/no_reply_code_compare.cjs');

// The house rule on its own, on the app's TypeScript, in this process.
const linter = new Linter({ configType: 'flat' });
const config: Linter.Config[] = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser as Linter.Parser },
    plugins: { varnel: { rules: { 'no-reply-code-compare': noReplyCodeCompare } } },
    rules: { 'varnel/no-reply-code-compare': 'error' },
  },
];

function lint(line: string): string {
  const source = `declare const reply: any, result: any, region: any, wanted: number, event: any;\n${line}\n`;
  return linter
    .verify(source, config, 'src/probe.ts')
    .map((m) => m.ruleId ?? `fatal: ${m.message}`)
    .join(',');
}

describe('the house lint rule against comparing a reply\'s "code"', () => {
  it.each([
    ['reply.code === 1'],
    ['reply.code !== 1'],
    ['1 == reply.code'],
    ["reply['code'] === 1"],
    ["reply.code === '1'"],
    ['reply?.code === 10004'],
    ['(reply as { code: number }).code !== 30007'],
    ['reply.code > 0'],
    ['[1, 30007].includes(result.code)'],
    ['switch (result.code) { case 1: break; }'],
  ])('fails on %s', (line) => {
    expect(lint(line)).toBe('varnel/no-reply-code-compare');
  });

  it.each([['region.code === wanted'], ["event.code === 'Enter'"], ['const read = reply.kind === "ok";'], ['const code = reply.code;']])(
    'passes %s',
    (line) => {
      expect(lint(line)).toBe('');
    },
  );
});

/** The project's own lint run on a text given as the file at `file` (nothing is written). */
function lintAs(file: string, source: string): Promise<{ failed: boolean; output: string }> {
  const root = path.resolve(__dirname, '..');
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', file],
      { cwd: root },
      (error, stdout, stderr) => resolve({ failed: error !== null, output: stdout + stderr }),
    );
    child.stdin?.end(source);
  });
}

describe('the lint configuration', () => {
  const planted = 'export function ok(reply: { code?: unknown }): boolean {\n  return reply.code === 1;\n}\n';

  it('fails on a planted "reply.code === 1" in a page', async () => {
    const { failed, output } = await lintAs('src/pages/planted_page.ts', planted);
    expect(failed).toBe(true);
    expect(output).toContain('varnel/no-reply-code-compare');
  }, 60000);

  it.each([['src/services/reply_envelope.ts'], ['src/pages/planted_page.test.ts']])(
    'lets %s compare the code',
    async (file) => {
      const { failed, output } = await lintAs(file, planted);
      expect(output).not.toContain('varnel/no-reply-code-compare');
      expect(failed).toBe(false);
    },
    60000,
  );
});
