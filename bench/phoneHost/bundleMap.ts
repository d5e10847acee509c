// The parts of a plain-JS (--no-bytecode) Metro bundle, read with its index source map. Metro
// writes one module per line, `__d(factory, id, [dependencies])`, and the index map has one
// section per line naming the module's file; before the first module come the prelude and the
// polyfills, which run as they are read; the lines `__r(id)` at the end are what runs at start.
import { readFileSync } from 'node:fs';

export interface BundleSection {
  /** Project-relative file from the source map ("__prelude__" for Metro's own first line). */
  file: string;
  /** The section's text, without the start calls and comments that follow the last module. */
  text: string;
  bytes: number;
  /** The bundle line the section starts on, from 0. */
  line: number;
}

export interface BundleParts {
  /** What runs before the first module is defined: the prelude and the polyfills. */
  polyfills: BundleSection[];
  /** Each module's section by its Metro id. */
  modules: Map<number, BundleSection>;
  /** The ids that the bundle's last lines run, in order. */
  starts: number[];
}

const MODULE_ID = /\},(\d+),\[[\d,null]*\]\);?$/;

/** The module id a section defines, or undefined for a polyfill. */
function moduleIdOf(text: string): number | undefined {
  if (!text.startsWith('__d(')) return undefined;
  const match = MODULE_ID.exec(text);
  return match ? Number(match[1]) : undefined;
}

export function readBundleParts(bundle: string): BundleParts {
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as {
    sections?: { offset: { line: number }; map: { sources?: string[] } }[];
  };
  if (!map.sections) throw new Error(`${bundle}.map is not an index map with a section per line`);
  const heads = map.sections.map((section) => ({
    line: section.offset.line,
    file: section.map.sources?.[0] ?? '?',
  }));
  const parts: BundleParts = { polyfills: [], modules: new Map(), starts: [] };
  heads.forEach((head, index) => {
    // A module may span several lines (a template literal's line breaks): each section starts one.
    const own = lines.slice(head.line, heads[index + 1]?.line ?? lines.length);
    // The last section runs on into the start calls and the source map's comments.
    const tail = own.findIndex((line) => /^(__r\(\d+\);|\/\/# )/.test(line));
    for (const line of tail < 0 ? [] : own.slice(tail)) {
      const run = /^__r\((\d+)\);$/.exec(line);
      if (run) parts.starts.push(Number(run[1]));
    }
    const text = (tail < 0 ? own : own.slice(0, tail)).join('\n');
    const section = { file: head.file, text, bytes: Buffer.byteLength(text) + 1, line: head.line };
    const id = moduleIdOf(text);
    if (id !== undefined) parts.modules.set(id, section);
    else if (parts.modules.size === 0 && text.trim() !== '') parts.polyfills.push(section);
  });
  if (parts.modules.size === 0 || parts.starts.length === 0) {
    throw new Error(`${bundle} holds no Metro modules or nothing that runs them`);
  }
  return parts;
}
