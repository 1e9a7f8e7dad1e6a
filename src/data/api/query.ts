export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/**
 * The address with the parameters appended: names and values URL-encoded, a list as one parameter
 * of its elements joined by ",", null and absent values left out. No parameters leave the address
 * unchanged; an address that already holds "?" gets "&".
 */
export function withQuery(address: string, params?: QueryParams | null): string {
  if (!params) return address;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const text = Array.isArray(value) ? value.join(',') : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  if (pairs.length === 0) return address;
  const query = pairs.join('&');
  if (!address.includes('?')) return `${address}?${query}`;
  return /[?&]$/.test(address) ? address + query : `${address}&${query}`;
}
