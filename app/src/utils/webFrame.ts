// Which addresses a frame of the client may show: only web addresses, never a script, file or
// relative link, whatever a route query carries (the external-page screen, the statements).

/** The address a route query value stands for: URI-decoded once, or as written when it is not encoded. */
export function queryAddress(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch (error) {
    // A lone "%" in an address that was never encoded: take it as it stands.
    console.warn('route address is not URI-encoded', error);
    return value;
  }
}

/** The address as an absolute http or https URL, or null when it is anything else. */
export function webAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * The sandbox of the frame. A page of another site keeps its own origin (its storage and
 * cookies work); a page served from the client's own origin runs in an opaque one, so that it
 * cannot reach the client's storage or the saved login, as a separate web view could not.
 */
export function frameSandbox(url: URL, ownOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return url.origin === ownOrigin ? base : `${base} allow-same-origin`;
}
