// Route addresses: "/pages/x/y?oid=12&type=2" into a path and a record of texts.

/** A route address taken apart. */
export interface ParsedUrl {
  path: string;
  query: Record<string, string>;
}

/**
 * Splits an address into its path and query. Values are handed over exactly as written:
 * records travel URI-encoded (the store's `encode`) and are read back with `decode`, so the
 * navigator must not decode them a second time.
 */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (key !== '') query[key] = eq < 0 ? '' : pair.slice(eq + 1);
    }
  }
  return { path, query };
}
