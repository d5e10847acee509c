// A server may quote a credential it was sent or gave, whole, in part or transformed (a refusal
// naming the password, a member holding the token). Whatever the check prints passes through
// `masked` first, and a text from the server is masked before it is clipped.

/** A run of this many characters of a secret, or all of a shorter one, is masked. */
const RUN = 6;

/** Secrets shorter than this are left: they would mask ordinary words. */
const SHORTEST = 3;

/**
 * A text as read: its characters, folded to one case, each with the span of the text it came
 * from (`from[n]` to `to[n]`).
 */
interface Read {
  chars: string;
  from: Int32Array;
  to: Int32Array;
}

// Zero-width and other invisible formatting characters, and control characters: one inside a
// secret must not keep it from being seen.
const UNSEEN = /[\p{Cf}\p{Cc}]/u;

const JSON_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const byteAt = (text: string, at: number) =>
  /^%[0-9a-f]{2}/i.test(text.slice(at, at + 3)) ? parseInt(text.slice(at + 1, at + 3), 16) : -1;

/** How many bytes a UTF-8 sequence that starts with `lead` holds; 0 when it starts none. */
const sequenceLength = (lead: number) =>
  lead < 0x80
    ? 1
    : lead >= 0xc2 && lead < 0xe0
      ? 2
      : lead >= 0xe0 && lead < 0xf0
        ? 3
        : lead >= 0xf0 && lead < 0xf5
          ? 4
          : 0;

/** One character in one case; a character whose other case is longer stays as it is. */
const fold = (char: string) => {
  const folded = char.toLowerCase();
  return folded.length === 1 ? folded : char;
};

/**
 * The text's characters with percent-escapes (one per character or not) and JSON escapes read
 * as the characters they stand for, and unseen ones left out.
 */
function readOf(text: string): Read {
  // No escape reads as more characters than it is written with, so the text's length is enough.
  const codes = new Uint16Array(text.length);
  const from = new Int32Array(text.length);
  const to = new Int32Array(text.length);
  let count = 0;
  const push = (read: string, start: number, end: number) => {
    for (const char of read.split('')) {
      if (UNSEEN.test(char)) continue;
      codes[count] = fold(char).charCodeAt(0);
      from[count] = start;
      to[count] = end;
      count += 1;
    }
  };
  for (let at = 0; at < text.length;) {
    const char = text[at] as string;
    if (char === '%') {
      const lead = byteAt(text, at);
      const length = lead < 0 ? 0 : sequenceLength(lead);
      const bytes = [lead];
      for (let n = 1; n < length; n++) bytes.push(byteAt(text, at + 3 * n));
      if (length > 0 && bytes.every((byte, n) => n === 0 || (byte & 0xc0) === 0x80)) {
        push(Buffer.from(bytes).toString('utf8'), at, at + 3 * length);
        at += 3 * length;
        continue;
      }
    }
    if (char === '\\') {
      const unicode = /^\\u([0-9a-f]{4})/i.exec(text.slice(at, at + 6));
      if (unicode) {
        push(String.fromCharCode(parseInt(unicode[1] as string, 16)), at, at + 6);
        at += 6;
        continue;
      }
      const escaped = JSON_ESCAPES[text[at + 1] ?? ''];
      if (escaped !== undefined) {
        push(escaped, at, at + 2);
        at += 2;
        continue;
      }
    }
    push(char, at, at + 1);
    at += 1;
  }
  const chars = new TextDecoder('utf-16le').decode(codes.subarray(0, count));
  return { chars, from: from.subarray(0, count), to: to.subarray(0, count) };
}

/** The forms a server may quote a secret in, besides its case and escapes: reversed, base64. */
function formsOf(secret: string): string[] {
  const base64 = Buffer.from(secret, 'utf8').toString('base64');
  return [
    secret,
    [...secret].reverse().join(''),
    base64,
    base64.replace(/\+/g, '-').replace(/\//g, '_'),
  ];
}

/** The spans of `text` that hold a run of `secret` in any of its forms. */
function spansOf(text: string, secret: string): [number, number][] {
  const { chars, from, to } = readOf(text);
  // The runs of every form, by their length (a form shorter than a run is one run).
  const runs = new Map<number, Set<string>>();
  for (const form of formsOf(secret)) {
    const folded = [...form.split('')].map(fold).join('');
    const length = Math.min(RUN, folded.length);
    const known = runs.get(length) ?? new Set<string>();
    for (let at = 0; at + length <= folded.length; at++) known.add(folded.slice(at, at + length));
    runs.set(length, known);
  }
  const spans: [number, number][] = [];
  for (const [length, known] of runs) {
    for (let at = 0; at + length <= chars.length; at++) {
      if (known.has(chars.slice(at, at + length))) {
        spans.push([from[at] as number, to[at + length - 1] as number]);
      }
    }
  }
  return spans;
}

/** `text` with the spans, overlapping or touching ones as one, each replaced by `mark`. */
function replaced(text: string, spans: [number, number][], mark: string): string {
  spans.sort((a, b) => a[0] - b[0]);
  let result = '';
  let at = 0;
  for (let n = 0; n < spans.length;) {
    const [from] = spans[n] as [number, number];
    let to = (spans[n] as [number, number])[1];
    for (n++; n < spans.length && (spans[n] as [number, number])[0] <= to; n++) {
      to = Math.max(to, (spans[n] as [number, number])[1]);
    }
    result += text.slice(at, from) + mark;
    at = to;
  }
  return result + text.slice(at);
}

/**
 * `text` with every run of six characters of a secret (all of a shorter one) replaced by the
 * secret's name in brackets: in any case, percent-encoded or JSON-escaped, with unseen characters
 * inside, reversed or base64-encoded.
 */
export function masked(text: string, secrets: Record<string, string>): string {
  let result = text;
  for (const [name, secret] of Object.entries(secrets)) {
    if (secret.length < SHORTEST) continue;
    result = replaced(result, spansOf(result, secret), `[${name}]`);
  }
  return result;
}
