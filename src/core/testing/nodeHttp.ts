// For tests that talk to the real local server: the app's requests carried by
// Node's own HTTP client, sent to `origin` in place of the service origin.
import http from 'node:http';
import { Readable } from 'node:stream';
import { API_BASE } from '../apiBase';
import type { HttpRequest, HttpResponse } from '../platform/http';

/**
 * Promise settles once: it resolves at the response headers and rejects on a transport error. A
 * 4xx or 5xx answer still resolves.
 */
export function nodeTransport(origin: string): (url: string, request: HttpRequest) => Promise<HttpResponse> {
  return (url, request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      // Only the front of a service URL is swapped, so its path and query stay. Any other URL goes
      // out as given.
      const target = url.startsWith(API_BASE) ? origin + url.slice(API_BASE.length) : url;
      const req = http.request(target, { method: request.method, headers: request.headers }, (res) => {
        const body = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (name) => [res.headers[name.toLowerCase()]].flat()[0] ?? null },
          body,
          // Drains the same stream as `body`, so a response is read one way or the other, once.
          // Chunks are joined before decoding, which keeps a character split between two of them
          // whole.
          text: async () => {
            const reader = body.getReader();
            const chunks: Uint8Array[] = [];
            for (;;) {
              const { done, value } = await reader.read();
              if (done) break;
              chunks.push(value);
            }
            return Buffer.concat(chunks).toString('utf8');
          },
        });
      });
      req.on('error', reject);
      // Destroying with an error emits 'error', which the listener above turns into the rejection.
      const abort = () => req.destroy(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
      // A signal that has already aborted fires no further event, so it is checked by hand.
      if (request.signal?.aborted) return abort();
      request.signal?.addEventListener('abort', abort);
      const body = request.body;
      if (typeof body === 'string' || body instanceof Uint8Array) req.end(body);
      else req.end();
    });
}
