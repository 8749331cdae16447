// How a family of routes is declared: each route's method and path under
// /api/v1, the body and query it takes, and the answer it gives. The server
// reads bodies through these schemas; the app takes its types from them.
import type { GenericSchema, InferInput, InferOutput } from 'valibot';

export type { GenericSchema as WireSchema };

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

/** The names of a path's ":name" parameters. */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The values a path's parameters are filled with. */
export type ParamsOf<P extends string> = { [K in ParamNames<P>]: string | number };

declare const DECLARED: unique symbol;

/**
 * A route as the app holds it: its method and path as plain values, and its
 * declaration only as a type, so no schema is carried at run time.
 */
export interface RouteRef<P extends string = string, R extends WireRoute = WireRoute> {
  readonly method: R['method'];
  readonly path: P;
  readonly base?: string;
  readonly raw?: true;
  readonly upload?: 'form' | 'audio';
  readonly accepted?: true;
  readonly redirect?: true;
  readonly [DECLARED]?: R;
}

export type DeclaredOf<Ref> = Ref extends RouteRef<string, infer R> ? R : never;

/** The written table, each entry typed with the family's declaration of it. */
export type Wired<T, F> = {
  [Family in keyof T]: {
    [Name in keyof T[Family]]: T[Family][Name] extends { path: infer P extends string }
      ? Family extends keyof F
        ? Name extends keyof F[Family]
          ? F[Family][Name] extends WireRoute
            ? RouteRef<P, F[Family][Name]>
            : never
          : never
        : never
      : never;
  };
};

/** What an options object with nothing required is. */
export type NoKeys = Record<never, never>;

type PathOf<Ref> = Ref extends RouteRef<infer P, WireRoute> ? P : string;

type ParamPart<Ref> = [keyof ParamsOf<PathOf<Ref>>] extends [never] ? { params?: undefined } : { params: ParamsOf<PathOf<Ref>> };

type QueryPart<R extends WireRoute> = R['query'] extends GenericSchema
  ? NoKeys extends QueryOf<R>
    ? { query?: QueryOf<R> }
    : { query: QueryOf<R> }
  : { query?: undefined };

/** Where a route is: its parameters and query. */
export type Where<Ref extends RouteRef> = ParamPart<Ref> & QueryPart<DeclaredOf<Ref>>;
/** Options that may be left out when the route needs none. */
export type Optional<T> = NoKeys extends T ? [options?: T] : [options: T];

