// Compares an answer with what the API document says the app reads, and says what differs in the
// app's terms. Members nobody declared are fine; only what the app reads is looked at.
import { readServerDate } from '../api/answers/serverDate';
import type { AnswerSchema } from '../api/contract/jsonSchema';
import { masked } from './mask';

export interface Finding {
  /**
   * A difference that changes what the borrower sees, or a note of an amount sent as a number
   * (shown as sent, so without the decimals a text would keep), whose text is then where it is.
   */
  kind: 'fault' | 'note';
  text: string;
  /** How many values of a list had it. */
  count: number;
}

const BLANK = 'shown blank';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function accepts(types: readonly string[], value: unknown): boolean {
  const kind = kindOf(value);
  return types.includes(kind) || (kind === 'integer' && types.includes('number'));
}

/** What no quote may show, by the name it shows instead (see mask.ts). */
type Secrets = Record<string, string>;

// Masked before clipped: a clip must never cut a secret short of what masking recognises.
const quoted = (text: string, secrets: Secrets) => {
  const shown = masked(text, secrets);
  return shown.length > 40 ? `${shown.slice(0, 37)}…` : shown;
};

const plural = (count: number, one: string) => `${count} ${count === 1 ? one : `${one}s`}`;

/**
 * A value as the finding names it: the text "1", the number 1, a list, null. A text is quoted
 * only where it is a member the app reads; elsewhere (the whole answer) its length is told.
 */
function described(value: unknown, path: string, secrets: Secrets): string {
  switch (kindOf(value)) {
    case 'string':
      return path === ''
        ? `a text of ${plural((value as string).length, 'character')}`
        : `the text ${JSON.stringify(quoted(value as string, secrets))}`;
    case 'integer':
    case 'number':
      return `the number ${String(value)}`;
    case 'array':
      return 'a list';
    case 'object':
      return 'an object';
    default:
      return String(value);
  }
}

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  array: 'a list',
  object: 'an object',
  boolean: 'true or false',
  null: 'null',
};

/** What the value should have been; a text that reads as a number is told the number it meant. */
function expected(types: readonly string[], value: unknown): string {
  const numeric = types.includes('integer') || types.includes('number');
  if (numeric && typeof value === 'string' && value.trim() !== '' && !isNaN(Number(value))) {
    return `the number ${Number(value)}`;
  }
  return types.map((type) => TYPE_NAMES[type] ?? type).join(' or ');
}

/** Where a value is, without the envelope: `active_post[].amount`; the envelope itself: `data`. */
function named(path: string): string {
  if (path === '') return 'the answer';
  const inside = path.replace(/^data\.?/, '');
  return `\`${inside || 'data'}\``;
}

/**
 * The differences between an answer and its schema. `failure` is what the screen does with an
 * answer it cannot read at all (no envelope, say). The answer is judged as sent, so a value that
 * merely shares characters with a secret is no fault; only what a finding quotes is masked.
 */
export function findingsOf(
  schema: AnswerSchema,
  answer: unknown,
  failure: string,
  secrets: Secrets = {},
): Finding[] {
  const found = new Map<string, Finding>();
  // The same difference in every entry of a list is told once, with the first value seen.
  const add = (kind: Finding['kind'], where: string, problem: string, text: string) => {
    const key = `${kind} ${where} ${problem}`;
    const known = found.get(key);
    if (known) known.count += 1;
    else found.set(key, { kind, text, count: 1 });
  };

  const visit = (rule: AnswerSchema, value: unknown, path: string) => {
    const unread = rule['x-unread'] ?? (path === '' || path === 'data' ? failure : BLANK);
    const types = rule.type === undefined ? undefined : [rule.type].flat();
    if (types && !accepts(types, value)) {
      const text = `${named(path)} is ${described(value, path, secrets)}, not ${expected(types, value)}`;
      add('fault', path, 'type', `${text} → ${unread}`);
      return;
    }
    if (rule.enum && !rule.enum.includes(value)) {
      const allowed = rule.enum.map((choice) => JSON.stringify(choice)).join(', ');
      add(
        'fault',
        path,
        'enum',
        `${named(path)} is ${described(value, path, secrets)}, not one of ${allowed} → ${unread}`,
      );
      return;
    }
    // A blank date is shown blank like null, which the document allows.
    if (rule['x-date'] && typeof value === 'string' && value.trim() && !readServerDate(value)) {
      add(
        'fault',
        path,
        'date',
        `${named(path)} is ${described(value, path, secrets)}, not an ISO 8601 date → ${unread}`,
      );
    }
    if (rule['x-shown-as-sent'] && typeof value === 'number') {
      add('note', path, 'number', named(path));
    }
    if (Array.isArray(value) && rule.items) {
      for (const item of value) visit(rule.items, item, `${path}[]`);
    }
    if (kindOf(value) === 'object' && rule.properties) {
      const record = value as Record<string, unknown>;
      for (const member of rule.required ?? []) {
        if (!(member in record)) {
          const missing = rule.properties[member]?.['x-unread'] ?? (path ? BLANK : failure);
          const where = path ? `${path}.${member}` : member;
          add('fault', where, 'missing', `${named(where)} missing → ${missing}`);
        }
      }
      for (const [member, memberRule] of Object.entries(rule.properties)) {
        const condition = memberRule['x-read-if'];
        if (!(member in record) || (condition !== undefined && record[condition] !== 1)) continue;
        visit(memberRule, record[member], path ? `${path}.${member}` : member);
      }
    }
  };

  visit(schema, answer, '');
  return [...found.values()];
}

/** Findings as one clause each, a repeated one with how often it came. */
export function clauses(findings: Finding[]): string[] {
  return findings.map(({ text, count }) => (count > 1 ? `${text} (${count} times)` : text));
}
