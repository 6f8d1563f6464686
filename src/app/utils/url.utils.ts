/**
 * Builds request URLs from the endpoint table. Every value is encoded as one URL component, so an
 * id, a day or an opened link can never change which path or query a request reaches.
 */

/** A value that would become a "." or ".." path segment, which URL parsing resolves away. */
export class UnsafeUrlValueError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" cannot stand as a URL segment`);
    this.name = 'UnsafeUrlValueError';
  }
}

export type UrlValue = string | number;

/** Encodes one value as a single URL component (letters, digits and - _ . ! ~ * ' ( ) pass). */
export function encodeSegment(value: UrlValue): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new UnsafeUrlValueError(text);
  return encodeURIComponent(text);
}

/**
 * Replaces the first occurrence of each `:name` placeholder of `url` by its value. Names not given
 * stay as they are; a name given that the URL lacks changes nothing.
 */
export function fillUrl(url: string, values: Record<string, UrlValue>): string {
  let filled = url;
  for (const [name, value] of Object.entries(values)) {
    const placeholder = new RegExp(`:${name}(?![A-Za-z0-9_])`);
    const encoded = encodeSegment(value);
    filled = filled.replace(placeholder, () => encoded);
  }
  return filled;
}

/** Appends "/" and the encoded id, for the entries whose operation names one record. */
export function urlWithId(url: string, id: UrlValue): string {
  return `${url}/${encodeSegment(id)}`;
}
