// The home tab's pictures are shipped files under public/static/imges; the build's base keeps
// them reachable whatever sub-path serves the client.

/** Address of one of the client's own pictures, by its file name. */
export function picture(fileName: string): string {
  return `${import.meta.env.BASE_URL}static/imges/${fileName}`;
}
