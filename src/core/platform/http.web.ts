/*
 * Sends a request through the browser's fetch, building a FormData first when the body is a field
 * list; other bodies go as they are, null as none.
 */
import type { FormFields, HttpRequest, HttpResponse } from './http';

export type { FilePart, FormFields, HttpRequest, HttpResponse } from './http';

async function toForm(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  // Files are read one at a time, which keeps the fields in order; a failed read rejects before
  // anything is sent.
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([(await value.bytes()) as BlobPart], { type: value.type }), value.name);
  }
  return form;
}

/** The browser's fetch, which streams response bodies itself. */
export async function send(url: string, request: HttpRequest): Promise<HttpResponse> {
  const body = Array.isArray(request.body) ? await toForm(request.body) : request.body;
  return fetch(url, {
    method: request.method,
    headers: request.headers,
    body: (body ?? undefined) as BodyInit | undefined,
    signal: request.signal,
  });
}
