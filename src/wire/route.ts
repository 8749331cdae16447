// How a family of routes is declared: each route's method and path under
// /api/v1, the body and query it takes, and the answer it gives. The server
// reads bodies through these schemas; the app takes its types from them.
import type { GenericSchema, InferInput, InferOutput } from 'valibot';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface WireRoute {
  method: Method;
  /** The path under /api/v1 (or under `base`), with ":name" for each parameter. */
  path: string;
  /** The prefix of a service of its own, such as the identity service's "/identity/v1". */
  base?: string;
  /** The JSON body, or a form's fields when `upload` is "form". */
  body?: GenericSchema;
  query?: GenericSchema;
  /** What a successful answer holds (a JSON body, unless `raw`). */
  answer: GenericSchema;
  /** The answer is no JSON body (a stream, a file, a redirect): `answer` says what it is. */
  raw?: true;
  /** The body is no JSON: a form with a file, or audio bytes, read by the server's form and audio readers. */
  upload?: 'form' | 'audio';
  /** Answered 202, not 200: the work goes on elsewhere, later. */
  accepted?: true;
  /** Answered 302: `answer` is the address it sends the browser on to. */
  redirect?: true;
}

/** A family: its routes by name. */
export type WireFamily = Record<string, WireRoute>;

export const route = <R extends WireRoute>(declared: R): R => declared;

/** An answer as a cache may still hold it from an older server: any field may be missing. */
export type Older<T> = T extends (infer I)[] ? Older<I>[] : T extends object ? { [K in keyof T]?: Older<T[K]> } : T;

export type AnswerOf<R extends WireRoute> = InferOutput<R['answer']>;
export type BodyOf<R extends WireRoute> = R['body'] extends GenericSchema ? InferInput<R['body']> : never;
export type QueryOf<R extends WireRoute> = R['query'] extends GenericSchema ? InferInput<R['query']> : never;
