import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import * as v from 'valibot';
import { readWith } from '../../src/wire/sentence';

/** A failure that reaches the client as `{error}` with its status. */
export class HttpError extends HTTPException {
  constructor(
    status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429 | 500,
    readonly error: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(status, { message: error });
  }
}

/** Deeper bodies are refused: nothing the app sends nests this far, and deep values overflow the stack. */
export const MAX_JSON_DEPTH = 64;

function deeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

async function readObject(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new HttpError(400, 'The body is not valid JSON.');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object.');
  }
  if (deeperThan(body, MAX_JSON_DEPTH)) throw new HttpError(400, `The body is nested more than ${MAX_JSON_DEPTH} levels deep.`);
  return body as Record<string, unknown>;
}

/** Checks a value against a route's schema: its output, or a 400 whose sentence names the field. */
export function checkWith<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const read = readWith(schema, value);
  if (!read.ok) throw new HttpError(400, read.error);
  return read.value;
}

/**
 * Reads a JSON object body through the route's schema. Bad JSON, a body that
 * is no object or nests too deep, or one the schema refuses is a 400; fields
 * the schema does not name are dropped.
 */
export async function readBody<S extends v.GenericSchema>(c: Context, schema: S): Promise<v.InferOutput<S>> {
  return checkWith(schema, await readObject(c));
}

/** As `readBody`, for a route first made to take no body: an empty one reads as `{}`. */
export async function readBodyOrNone<S extends v.GenericSchema>(c: Context, schema: S): Promise<v.InferOutput<S>> {
  if ((await c.req.text()).trim() === '') return checkWith(schema, {});
  return readBody(c, schema);
}

/** Reads the query string through the route's schema (every value arrives as text). */
export function readQuery<S extends v.GenericSchema>(c: Context, schema: S): v.InferOutput<S> {
  return checkWith(schema, c.req.query());
}

export const NOT_A_FORM = 'The body is not a form.';

/**
 * Reads a form body, URL-encoded or multipart. A body that is no form, or one
 * that broke off before its end, is a 400, never a server fault.
 */
export async function readForm(c: Context): Promise<Record<string, unknown>> {
  try {
    return await c.req.parseBody();
  } catch {
    throw new HttpError(400, NOT_A_FORM);
  }
}
