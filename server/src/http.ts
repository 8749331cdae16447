import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';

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

type FieldType = 'string' | 'number' | 'boolean' | 'object' | 'array';

/**
 * Reads a JSON object body and checks that the named fields are present with their types.
 * Bad JSON, a body that is not an object, or a missing field is a 400.
 */
export async function readJson<T extends Record<string, unknown>>(
  c: Context,
  required: Record<string, FieldType> = {},
): Promise<T> {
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
  const record = body as Record<string, unknown>;
  for (const [field, type] of Object.entries(required)) {
    const value = record[field];
    const ok =
      type === 'array' ? Array.isArray(value) : type === 'object' ? value !== null && typeof value === 'object' && !Array.isArray(value) : typeof value === type;
    if (!ok) throw new HttpError(400, `Missing or invalid field "${field}".`);
  }
  return record as T;
}
