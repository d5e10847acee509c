// Every relative link in the README and docs/ leads to a file that exists, and its #fragment to a
// heading in that file, named the way GitHub names heading anchors.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The text without fenced code blocks and inline code, where a link is only an example. */
function withoutCode(text) {
  return text
    .replace(/^ {0,3}(```|~~~)[^\n]*\n[\s\S]*?^ {0,3}\1[^\n]*$/gm, '')
    .replace(/`+[^`\n]*`+/g, '');
}

/** GitHub's anchor for a heading: markup dropped, lowercase, punctuation dropped, spaces to '-'. */
function slugOf(heading) {
  return heading
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[`*]/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\p{M}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/** The anchors of a Markdown text's headings, a repeated one numbered as GitHub does. */
function anchorsOf(text) {
  const seen = new Map();
  const anchors = new Set();
  for (const [, heading] of withoutCode(text).matchAll(/^ {0,3}#{1,6}[ \t]+(.*?)[ \t#]*$/gm)) {
    const slug = slugOf(heading);
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    anchors.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return anchors;
}

/** Each link target of a Markdown text: inline `[text](target "title")` and `[label]: target`. */
function targetsOf(text) {
  const bare = withoutCode(text);
  const inline = [...bare.matchAll(/\]\(\s*(<[^>]*>|[^\s)]+)(?:\s+"[^"]*")?\s*\)/g)];
  const defined = [...bare.matchAll(/^ {0,3}\[[^\]]+\]:\s*(<[^>]*>|\S+)/gm)];
  return [...inline, ...defined].map(([, target]) => target.replace(/^<|>$/g, ''));
}

/** The broken relative links of the given Markdown files, as "file: target (why)". */
function brokenLinks(files) {
  const problems = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const target of targetsOf(text)) {
      // Another scheme (https:, mailto:) or an address from the site's root is not a file here.
      if (/^[a-z][a-z\d+.-]*:/i.test(target) || target.startsWith('/')) continue;
      const [path, fragment] = target.split('#', 2);
      const linked = path === '' ? file : resolve(dirname(file), decodeURIComponent(path));
      const where = `${relative(root, file)}: ${target}`;
      if (!existsSync(linked)) {
        problems.push(`${where} (no such file)`);
      } else if (fragment !== undefined && linked.endsWith('.md')) {
        const anchors = anchorsOf(readFileSync(linked, 'utf8'));
        if (!anchors.has(decodeURIComponent(fragment).toLowerCase())) {
          problems.push(`${where} (no heading #${fragment})`);
        }
      }
    }
  }
  return problems;
}

const docs = join(root, 'docs');
const markdown = [
  join(root, 'README.md'),
  ...readdirSync(docs)
    .filter((name) => name.endsWith('.md'))
    .map((name) => join(docs, name)),
];

test('every relative link in the README and docs/ leads to a file and heading that exist', () => {
  assert.deepEqual(brokenLinks(markdown), []);
});

test('headings are named as GitHub names them', () => {
  const cases = [
    ['Quick start', 'quick-start'],
    ['The web build and its host', 'the-web-build-and-its-host'],
    ['`npm run check` vs `npm test`', 'npm-run-check-vs-npm-test'],
    ['Your own server: the contract', 'your-own-server-the-contract'],
    ['Node.js 24, on Linux', 'nodejs-24-on-linux'],
    ['"Login" in the page', 'login-in-the-page'],
    ['Icons and splash (all of them)', 'icons-and-splash-all-of-them'],
    ['snake_case and A–B', 'snake_case-and-ab'],
  ];
  for (const [heading, slug] of cases) assert.equal(slugOf(heading), slug, heading);
  assert.deepEqual(
    [...anchorsOf('# Runs\n## Runs\n```\n# not a heading\n```\n### Runs\n')],
    ['runs', 'runs-1', 'runs-2'],
  );
});

const scratch = mkdtempSync(join(tmpdir(), 'lumora-docs-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('a link to a missing file or heading is named; links in code and elsewhere are not', () => {
  writeFileSync(join(scratch, 'other.md'), '# Other\n\n## The part\n');
  const page = join(scratch, 'page.md');
  writeFileSync(
    page,
    [
      '# Page',
      '[fine](other.md) [fine too](other.md#the-part) [here](#page) [site](https://example.com/x)',
      '[gone](missing.md) [no part](other.md#no-part) [not here](#nowhere)',
      '[defined]: ./gone-too.md',
      '`[in code](missing-in-code.md)`',
      '```',
      '[in a block](missing-in-block.md)',
      '```',
    ].join('\n'),
  );
  const where = relative(root, page);
  assert.deepEqual(brokenLinks([page]), [
    `${where}: missing.md (no such file)`,
    `${where}: other.md#no-part (no heading #no-part)`,
    `${where}: #nowhere (no heading #nowhere)`,
    `${where}: ./gone-too.md (no such file)`,
  ]);
});
