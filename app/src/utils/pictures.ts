// Addresses of the client's own shipped files (pictures under public/static). Through the
// build's base, so that they are reachable whatever sub-path serves the client. Every module
// that shows one of our pictures takes its address from here.

/** Address of a shipped file, by its path under the public folder ("static/icon/nav.png"). */
export function shipped(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Address of one of the client's pictures in static/imges, by its file name ("logo.png"). */
export function picture(fileName: string): string {
  return shipped(`static/imges/${fileName}`);
}

