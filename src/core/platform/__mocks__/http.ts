// The network as jest sees it: every request goes to `send`, a jest function
// whose answer each test chooses. With nothing chosen, the network is down.
// A cancelled request fails the way the platform's fetch fails.
import type { HttpRequest, HttpResponse } from '../http';

export type { FilePart, FormFields, HttpRequest, HttpResponse } from '../http';

type Answer = (url: string, request: HttpRequest) => Promise<HttpResponse> | HttpResponse;

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

function cancellable(answer: Answer): (url: string, request: HttpRequest) => Promise<HttpResponse> {
  return (url, request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const signal = request.signal;
      if (signal?.aborted) return reject(abortError());
      const onAbort = () => reject(abortError());
      signal?.addEventListener('abort', onAbort);
      Promise.resolve()
        .then(() => answer(url, request))
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
}

const down: Answer = () => Promise.reject(new TypeError('Network request failed'));

export const send = jest.fn(cancellable(down));

/** Every request is answered by `answer` (cancellation handled). */
export function answerWith(answer: Answer): void {
  send.mockImplementation(cancellable(answer));
}

/** The next request only is answered by `answer`. */
export function answerOnce(answer: Answer): void {
  send.mockImplementationOnce(cancellable(answer));
}

/** A request that gets no response. */
export const networkDown: Answer = down;

/** A request that never ends unless cancelled. */
export const hang: Answer = () => new Promise<HttpResponse>(() => {});

/** A response with a JSON body, a text body, or none. */
export function reply(status: number, body?: unknown, headers: Record<string, string> = {}): HttpResponse {
  const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 || status === 304 ? null : text, { status, headers }) as unknown as HttpResponse;
}

/** A response whose body arrives in the given chunks (texts are UTF-8 encoded). */
export function chunked(status: number, chunks: (string | Uint8Array)[], headers: Record<string, string> = {}): HttpResponse {
  const encoder = new TextEncoder();
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i >= chunks.length) return controller.close();
      const c = chunks[i++];
      controller.enqueue(typeof c === 'string' ? encoder.encode(c) : c);
    },
  });
  return new Response(body, { status, headers }) as unknown as HttpResponse;
}

/** Back to a network that is down, with no calls recorded. */
export function resetHttp(): void {
  send.mockReset();
  send.mockImplementation(cancellable(down));
}
