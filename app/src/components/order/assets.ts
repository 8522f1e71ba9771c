// The order screens' own pictures are shipped files under public/static; the build's base
// keeps them reachable whatever sub-path serves the client.

/** Address of a shipped file, by its path under the shipped folder ("static/icon/nav.png"). */
export function shipped(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The navigation mark of the route-action block. */
export const NAV_ICON = shipped('static/icon/nav.png');

/** The placeholder of the loading photo before one is taken. */
export const PHOTO_PLACEHOLDER = shipped('static/imges/photos.png');
