import { SentRequest } from './idempotency';

/** One part of a multipart body: a text value, or a file with its name. */
export type RequestPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly blob: Blob; readonly fileName: string };

/**
 * A create or edit request described as data, so that it can be sent now or kept on the device
 * and sent later exactly as it would have gone: a JSON body, or the parts of a multipart one.
 */
export interface ApiRequest {
  readonly method: 'POST' | 'PUT';
  /** Relative to the API's base URL. */
  readonly path: string;
  readonly json?: unknown;
  readonly parts?: readonly RequestPart[];
}

/** The multipart body of `parts`, in their order. */
export function formDataOf(parts: readonly RequestPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ('blob' in part) form.append(part.name, part.blob, part.fileName);
    else form.append(part.name, part.value);
  }
  return form;
}

/** What the HTTP layer sees of the request (the body it fingerprints for the key). */
export function sentRequestOf(request: ApiRequest, url: string): SentRequest {
  return {
    method: request.method,
    url,
    body: request.parts ? formDataOf(request.parts) : (request.json ?? null),
  };
}

/** The bytes a request carries up, near enough to weigh a send: files and text parts. */
export function requestSize(request: ApiRequest): number {
  if (!request.parts) return JSON.stringify(request.json ?? null).length;
  return request.parts.reduce(
    (sum, part) => sum + ('blob' in part ? part.blob.size : part.value.length),
    0,
  );
}
