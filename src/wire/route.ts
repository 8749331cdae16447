// How a family of routes is declared: each route's method and path under
// /api/v1, the body and query it takes, and the answer it gives. The server
// reads bodies through these schemas; the app takes its types from them.
import type { GenericSchema, InferInput, InferOutput } from 'valibot';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface WireRoute {
  method: Method;
  /** The path under /api/v1, with ":name" for each parameter. */
  path: string;
  body?: GenericSchema;
  query?: GenericSchema;
  /** What a successful answer holds (a JSON body, unless `raw`). */
  answer: GenericSchema;
  /** The answer is no JSON body (a stream, a file): the answer test checks only that it is given. */
  raw?: true;
}

/** A family: its routes by name. */
export type WireFamily = Record<string, WireRoute>;

export const route = <R extends WireRoute>(declared: R): R => declared;

export type AnswerOf<R extends WireRoute> = InferOutput<R['answer']>;
export type BodyOf<R extends WireRoute> = R['body'] extends GenericSchema ? InferInput<R['body']> : never;
export type QueryOf<R extends WireRoute> = R['query'] extends GenericSchema ? InferInput<R['query']> : never;
