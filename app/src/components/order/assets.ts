// The order screens' own pictures (shipped files, drawn in art/).
import { shipped } from '@/utils/pictures';

/** The navigation mark of the route-action block. */
export const NAV_ICON = shipped('static/icon/nav.png');

/** The placeholder of the loading photo before one is taken. */
export const PHOTO_PLACEHOLDER = shipped('static/imges/photos.png');
