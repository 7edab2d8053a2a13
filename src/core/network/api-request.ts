import type { TransferOptions } from './transfer';
import type { ApiClient } from './api-client';
import { SentRequest, SubmissionKeys } from './idempotency';
import type { RequestFlags } from './request-flags';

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

/**
 * Sends a request described as data: multipart when it has parts, else JSON. Beside the client
 * rather than in it, so that only the forms and the outbox that send such requests carry it.
 */
export function sendRequest(
  api: ApiClient,
  request: ApiRequest,
  flags?: RequestFlags,
  options?: TransferOptions,
): Promise<unknown> {
  if (request.parts) {
    return api.postMultipart(
      request.path,
      formDataOf(request.parts),
      request.method,
      options,
      flags,
    );
  }
  return request.method === 'POST'
    ? api.post(request.path, request.json, flags)
    : api.put(request.path, request.json ?? null, flags);
}

/** The key `submission` gives this request: the one its send carried, or will carry. */
export function requestKey(
  api: ApiClient,
  request: ApiRequest,
  submission: SubmissionKeys,
): string {
  return submission.keyFor(sentRequestOf(request, api.url(request.path)));
}
