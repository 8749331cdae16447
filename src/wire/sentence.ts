// The sentence a refused body is answered with, made from the schema that
// refused it: it names the field and says what the field must be. A schema's
// own message, where it has one, is the sentence instead.
import * as v from 'valibot';
import type { BaseIssue, GenericSchema } from 'valibot';

type Node = {
  type: string;
  message?: unknown;
  entries?: Record<string, Node>;
  wrapped?: Node;
  item?: Node;
  options?: Node[] | readonly unknown[];
  key?: string;
  pipe?: readonly { type: string; kind?: string; requirement?: unknown }[];
  literal?: unknown;
};

const WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  record: 'an object',
  looseObject: 'an object',
  strictObject: 'an object',
  null: 'null',
};

const WRAPPERS = new Set(['optional', 'nullable', 'nullish', 'exact_optional', 'undefinedable']);

function unwrapped(node: Node): Node {
  let at = node;
  while (WRAPPERS.has(at.type) && at.wrapped) at = at.wrapped;
  return at;
}

function quoted(values: readonly unknown[]): string {
  return values.map((value) => JSON.stringify(value)).join(', ');
}

/** What a value of this schema must be, in words. */
export function mustBe(schema: unknown): string {
  const node = unwrapped(schema as Node);
  if (node.type === 'picklist') return `one of ${quoted(node.options as unknown[])}`;
  if (node.type === 'literal') return JSON.stringify(node.literal);
  if (node.type === 'union') return 'one of the forms the route takes';
  const checks = (node.pipe ?? []).filter((step) => step.kind === 'validation');
  const whole = checks.some((step) => step.type === 'integer' || step.type === 'safe_integer');
  let words = node.type === 'number' && whole ? 'a whole number' : (WORDS[node.type] ?? node.type);
  for (const step of checks) {
    const limit = step.requirement;
    if (step.type === 'min_length' && node.type === 'string') words += limit === 1 ? ', not empty' : `, at least ${String(limit)} characters`;
    if (step.type === 'max_length') words += node.type === 'string' ? ` of at most ${String(limit)} characters` : ` of at most ${String(limit)} items`;
    if (step.type === 'non_empty') words += ', not empty';
    if (step.type === 'min_value') words += ` of at least ${String(limit)}`;
    if (step.type === 'max_value') words += ` of at most ${String(limit)}`;
    if (step.type === 'regex') words += ' in the expected form';
  }
  return words;
}

type PathStep = { key: unknown };

/** The option of a variant (or of a variant inside it) that the value's discriminators choose. */
function optionOf(node: Node, value: unknown, keys: readonly string[] = []): Node | null {
  const chain = [...keys, node.key!];
  const input = (value ?? {}) as Record<string, unknown>;
  for (const option of node.options as Node[]) {
    if (option.type === 'variant') {
      const inner = optionOf(option, value, chain);
      if (inner) return inner;
      continue;
    }
    const fits = chain.every((key) => {
      const entry = option.entries?.[key];
      return entry !== undefined && v.is(entry as unknown as GenericSchema, input[key]);
    });
    if (fits) return option;
  }
  return null;
}

/** The literals a variant's discriminator takes, over the variants inside it too. */
function literalsOf(node: Node, key: string): unknown[] {
  return (node.options as Node[]).flatMap((option) => {
    if (option.type === 'variant') return literalsOf(option, key);
    const entry = option.entries?.[key];
    const literal = entry && unwrapped(entry).literal;
    return literal === undefined ? [] : [literal];
  });
}

/** The schema at a path of an input, following the option a variant chose. */
function schemaAt(root: unknown, path: readonly PathStep[], input: unknown): Node | null {
  let node: Node | null = root as Node;
  let value = input;
  for (const { key } of path) {
    node = node && unwrapped(node);
    if (!node) return null;
    if (node.type === 'variant' && node.key === key) {
      // The form's own word: one of the forms' literals.
      return { type: 'picklist', options: literalsOf(node, String(key)), message: node.message };
    }
    if (node.type === 'variant' && node.key) {
      node = optionOf(node, value);
      if (!node) return null;
    }
    if (node.entries) node = node.entries[String(key)] ?? null;
    else if (node.item) node = node.item;
    else return null;
    value = (value as Record<string, unknown> | null)?.[String(key)];
  }
  return node;
}

function pathName(path: readonly PathStep[]): string {
  return path.map((step, i) => (typeof step.key === 'number' ? `[${step.key}]` : i === 0 ? String(step.key) : `.${String(step.key)}`)).join('');
}

/**
 * The sentence for an issue no schema worded. A field's own message wins,
 * also when the field is missing (the object reports that, not the field).
 */
export function refusalOf(issue: BaseIssue<unknown>, root: GenericSchema, input: unknown): string {
  const path = (issue.path ?? []) as PathStep[];
  if (path.length === 0) return 'The body must be a JSON object.';
  const at = schemaAt(root, path, input);
  const own = at && (unwrapped(at).message ?? at.message);
  if (typeof own === 'string') return own;
  // A worded message made from the issue: here the issue of a missing field.
  if (typeof own === 'function') return String((own as (issue: BaseIssue<unknown>) => unknown)(issue));
  const name = pathName(path);
  if (!at) return `The field "${name}" is not something this takes.`;
  return `Missing or invalid field "${name}": it must be ${mustBe(at)}.`;
}

// Marks an issue no schema worded, so the refusal is made from the schema itself.
const UNWORDED = '\u0000unworded';

/** Reads a value through a schema: its output, or the sentence it is refused with. */
export function readWith<S extends GenericSchema>(schema: S, value: unknown): { ok: true; value: v.InferOutput<S> } | { ok: false; error: string } {
  const result = v.safeParse(schema, value, { abortEarly: true, message: () => UNWORDED });
  if (result.success) return { ok: true, value: result.output };
  const issue = result.issues[0];
  return { ok: false, error: issue.message !== UNWORDED ? issue.message : refusalOf(issue, schema, value) };
}
