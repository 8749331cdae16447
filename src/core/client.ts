// The typed face of the API client: a request names its route from the wire's
// table, and its parameters, query, body and answer follow from the route's
// declaration. Only types come from the declarations, so no schema runs here.
import type { AnswerOf, BodyOf, DeclaredOf, ParamsOf, QueryOf, RouteRef, WireRoute, WireSchema as GenericSchema } from '@/wire/route';
import { api, type FormFields } from './request';

export { WIRE } from '@/wire/table';
export type { AnswerOf, Older, RouteRef } from '@/wire/route';

const API_PREFIX = '/api/v1';

/** What an options object with nothing required is. */
export type NoKeys = Record<never, never>;

type PathOf<Ref> = Ref extends RouteRef<infer P, WireRoute> ? P : string;

type ParamPart<Ref> = [keyof ParamsOf<PathOf<Ref>>] extends [never] ? { params?: undefined } : { params: ParamsOf<PathOf<Ref>> };

type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

type QueryPart<R extends WireRoute> = R['query'] extends GenericSchema
  ? NoKeys extends QueryOf<R>
    ? { query?: QueryOf<R> }
    : { query: QueryOf<R> }
  : { query?: undefined };

type BodyPart<R extends WireRoute> = R['upload'] extends 'form'
  ? { body: FormFields | FormData }
  : R['body'] extends GenericSchema
    ? NoKeys extends BodyOf<R>
      ? { body?: BodyOf<R> }
      : { body: BodyOf<R> }
    : { body?: undefined };

/** Where a route is: its parameters and query. */
export type Where<Ref extends RouteRef> = ParamPart<Ref> & QueryPart<DeclaredOf<Ref>>;
/** All a call takes: where, the body, and whether a write may be sent again when no answer came. */
export type CallOptions<Ref extends RouteRef> = Where<Ref> & BodyPart<DeclaredOf<Ref>> & { retry?: boolean };

/** Options that may be left out when the route needs none. */
export type Optional<T> = NoKeys extends T ? [options?: T] : [options: T];

export type Answer<Ref extends RouteRef> = AnswerOf<DeclaredOf<Ref>>;

function filled(path: string, params: Record<string, string | number> | undefined): string {
  return path.replace(/:(\w+)/g, (_, name: string) => {
    const value = params?.[name];
    if (value === undefined || value === '') throw new Error(`The path ${path} needs its "${name}".`);
    // A dot is written out too, so an id of ".." names itself and never climbs the path.
    return encodeURIComponent(String(value)).replace(/\./g, '%2E');
  });
}

function queryText(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const one of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(one))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The route's address on the server, with its parameters and query filled in. */
export function pathOf<Ref extends RouteRef>(ref: Ref, ...[where]: Optional<Where<Ref>>): string {
  const { params, query } = (where ?? {}) as { params?: Record<string, string | number>; query?: Record<string, QueryValue> };
  return `${ref.base ?? API_PREFIX}${filled(ref.path, params)}${queryText(query)}`;
}

/** The start of every address of a route, up to its first parameter: what a write invalidates. */
export function prefixOf(ref: RouteRef): string {
  const open = ref.path.indexOf(':');
  return `${ref.base ?? API_PREFIX}${open < 0 ? ref.path : ref.path.slice(0, open)}`;
}

/** One request on a declared route; the answer typed as the route declares it. */
export function call<Ref extends RouteRef>(ref: Ref, ...[options]: Optional<CallOptions<Ref>>): Promise<Answer<Ref>> {
  const given = (options ?? {}) as { params?: Record<string, string | number>; query?: Record<string, QueryValue>; body?: unknown; retry?: boolean };
  const path = pathOf(ref as RouteRef, { params: given.params, query: given.query } as never);
  type A = Answer<Ref>;
  if (ref.upload === 'form') return api.upload<A>(path, given.body as FormFields | FormData);
  switch (ref.method) {
    case 'GET':
      return api.get<A>(path);
    case 'POST':
      return api.post<A>(path, given.body, { retry: given.retry === true });
    case 'PATCH':
      return api.patch<A>(path, given.body);
    case 'PUT':
      return api.put<A>(path, given.body);
    case 'DELETE':
      return api.del<A>(path);
  }
}
