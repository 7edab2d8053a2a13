import { asMap, isMap, JsonMap } from './json';

/** The payload of a list answer: "data" when it is a list, a lone object as a list of one. */
export function unwrapList(body: unknown): unknown[] {
  const data = isMap(body) ? body['data'] : undefined;
  if (Array.isArray(data)) return data;
  if (isMap(data)) return [data];
  return [];
}

/** The payload of an object answer: "data" when it is an object, else the whole body. */
export function unwrapMap(body: unknown): JsonMap {
  const map = asMap(body);
  const data = map['data'];
  return isMap(data) ? data : map;
}
