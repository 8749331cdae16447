// The API module for a `jest.mock` factory, its request methods replaced by
// mocks. Typed calls go through the same request object, so `call(WIRE…)`
// reaches the mocks too; a factory that returned a bare `{ api }` would leave
// `call` and `WIRE` undefined.
import type * as Api from '@/core/api';

type Method = 'get' | 'post' | 'patch' | 'put' | 'del' | 'upload';

/** Each named method becomes a mock (with the given implementation, if any); `more` replaces other exports. */
export function apiModule(methods: Partial<Record<Method, true | ((...args: never[]) => unknown)>>, more: Partial<Record<keyof typeof Api, unknown>> = {}) {
  const actual = jest.requireActual<typeof Api>('@/core/api');
  const api = actual.api as unknown as Record<Method, unknown>;
  for (const [name, impl] of Object.entries(methods) as [Method, true | ((...args: never[]) => unknown)][]) {
    api[name] = impl === true ? jest.fn() : jest.fn(impl);
  }
  return { ...actual, ...more };
}
