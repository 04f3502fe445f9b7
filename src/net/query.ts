/**
 * Query building for the store and recharge services, and for the outside
 * services (place suggestions, geocoding).
 *
 * Each value is percent-encoded, then "%2B" is turned back into "+": the back
 * end expects mobile numbers written "+91..." with their plus as written, and a
 * value holding "&", "=", "#", "?" or "%" must not split or cut the query.
 */
export type QueryFields = ReadonlyArray<readonly [string, string]>;

export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/%2B/gi, '+');
}

export function buildQuery(fields: QueryFields): string {
  return fields.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** `address` + "?" + fields; an address that already has a query gets "&" instead. */
export function withQuery(address: string, fields: QueryFields): string {
  if (fields.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${buildQuery(fields)}`;
}

/**
 * For the outside services, which read a raw "+" as a blank as web services
 * do: every value fully percent-encoded, "+" as "%2B". The store's own
 * queries keep `withQuery`, whose "+91..." numbers rely on the raw plus.
 */
export function withOutsideQuery(address: string, fields: QueryFields): string {
  if (fields.length === 0) return address;
  const query = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
