// The typed face of the API client: a request names its route from the wire's
// table, and its parameters, query, body and answer follow from the route's
// declaration. Only types come from the declarations, so no schema runs here.
import type { AnswerOf, BodyOf, DeclaredOf, NoKeys, RouteRef, Where, WireRoute, WireSchema as GenericSchema } from '@/wire/route';
import { pathOf } from '@/wire/address';
import { api, type FormFields } from './request';

export { pathOf, prefixOf } from '@/wire/address';

export { WIRE } from '@/wire/table';
export type { AnswerOf, NoKeys, Older, Optional, RouteRef, Where } from '@/wire/route';

type BodyPart<R extends WireRoute> = R['upload'] extends 'form'
  ? { body: FormFields | FormData }
  : R['body'] extends GenericSchema
    ? NoKeys extends BodyOf<R>
      ? { body?: BodyOf<R> }
      : { body: BodyOf<R> }
    : { body?: undefined };

/** All a call takes: where, the body, and whether a write may be sent again when no answer came. */
export type CallOptions<Ref extends RouteRef> = Where<Ref> & BodyPart<DeclaredOf<Ref>> & { retry?: boolean };

export type Answer<Ref extends RouteRef> = AnswerOf<DeclaredOf<Ref>>;

/** Every key of any member of a union (a body may be one of several shapes). */
type AnyKeyOf<T> = T extends unknown ? keyof T : never;

/** The keys of a body the route does not declare: each must be absent, so no field goes that the server would drop. */
type NoExtraBody<O, Ref extends RouteRef> = DeclaredOf<Ref>['upload'] extends 'form' | 'audio'
  ? unknown
  : O extends { body: infer B }
  ? B extends object
    ? BodyOf<DeclaredOf<Ref>> extends object
      ? { body: { [K in Exclude<keyof B, AnyKeyOf<BodyOf<DeclaredOf<Ref>>>>]?: never } }
      : unknown
    : unknown
  : unknown;

/** One request on a declared route; the answer typed as the route declares it. */
export function call<Ref extends RouteRef, O extends CallOptions<Ref> = CallOptions<Ref>>(
  ref: Ref,
  ...[options]: NoKeys extends CallOptions<Ref> ? [options?: O & NoExtraBody<O, Ref>] : [options: O & NoExtraBody<O, Ref>]
): Promise<Answer<Ref>> {
  const given = (options ?? {}) as { params?: Record<string, string | number>; query?: Record<string, unknown>; body?: unknown; retry?: boolean };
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
