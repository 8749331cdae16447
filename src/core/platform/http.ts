import { fetch as expoFetch } from 'expo/fetch';

/** One file part of a multipart form; `bytes` reads the local file when the form is sent. */
export interface FilePart {
  name: string;
  type: string;
  bytes: () => Promise<Uint8Array>;
}

/** A multipart form as ordered fields; a platform form is passed on as it is. */
export type FormFields = [string, string | FilePart][];

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array | FormFields | FormData | null;
  signal?: AbortSignal;
}

/** The part of a response the app reads. */
export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

function toForm(fields: FormFields): FormData {
  const form = new FormData();
  // expo/fetch reads a part's bytes itself when it writes the body.
  for (const [name, value] of fields) form.append(name, value as unknown as string);
  return form;
}

/** Sends one request with a streamed response body. */
export async function send(url: string, request: HttpRequest): Promise<HttpResponse> {
  const body = Array.isArray(request.body) ? toForm(request.body) : request.body;
  const response = await expoFetch(url, {
    method: request.method,
    headers: request.headers,
    body: (body ?? undefined) as BodyInit | undefined,
    signal: request.signal,
  });
  return response as unknown as HttpResponse;
}
