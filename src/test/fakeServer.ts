// A table of answers by path for screen tests: `api.get`, `post`, `patch` and
// `del` are spied and answered from it, each call recorded.
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { clearCache } from '@/core/resourceCache';

export type Answer = unknown | ((body?: unknown) => unknown);

export interface FakeServer {
  /** Answers by "GET /path", "POST /path" …; an Error or ApiError value is thrown. */
  answers: Record<string, Answer>;
  calls: { method: string; path: string; body?: unknown }[];
  sent: (method: string, path: string) => unknown[];
  restore: () => void;
}

const never = () => new Promise<never>(() => undefined);

export function fakeServer(answers: Record<string, Answer> = {}): FakeServer {
  clearCache();
  const server: FakeServer = {
    answers,
    calls: [],
    sent: (method, path) => server.calls.filter((c) => c.method === method && c.path === path).map((c) => c.body),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
  const answer = (method: string) => (path: string, body?: unknown) => {
    server.calls.push({ method, path, body });
    const key = `${method} ${path}`;
    if (!(key in server.answers)) return method === 'GET' ? never() : Promise.resolve({});
    const given = server.answers[key];
    const value = typeof given === 'function' ? (given as (b?: unknown) => unknown)(body) : given;
    if (value instanceof ApiError || value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value);
  };
  const spies = [
    jest.spyOn(api, 'get').mockImplementation(answer('GET') as never),
    jest.spyOn(api, 'post').mockImplementation(answer('POST') as never),
    jest.spyOn(api, 'patch').mockImplementation(answer('PATCH') as never),
    jest.spyOn(api, 'del').mockImplementation(answer('DELETE') as never),
  ];
  return server;
}
