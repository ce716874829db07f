// The web build's page (public/index.html): attributes as browsers spell them, and the no-script text in the
// app's language.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';
import { root } from './common.mjs';

const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

it('spells every attribute as HTML does, not as JSX does', () => {
  const tags = page.replace(/<!--[\s\S]*?-->/g, '').match(/<[a-z][^>]*>/g) ?? [];
  const camel = tags.flatMap((tag) => [...tag.matchAll(/\s([a-z]+[A-Z][A-Za-z]*)=/g)].map((m) => m[1]));
  assert.deepEqual(camel, []);
  assert.match(page, /<meta http-equiv="X-UA-Compatible" content="IE=edge" \/>/);
});

it('tells a browser without JavaScript, in Chinese, that the app needs it', () => {
  const text = /<noscript>([\s\S]*?)<\/noscript>/.exec(page)?.[1].trim() ?? '';
  assert.match(text, /\p{Script=Han}/u);
  assert.equal(text.replace(/JavaScript/g, '').match(/[A-Za-z]/), null);
});
