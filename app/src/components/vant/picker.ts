// Vant's Picker with the stylesheets it needs. Vant's own style module for it also lists the
// sheets of the picker group (tabs, sticky, swipe), which no screen uses; they are left out so
// that the kit's chunk, loaded with the first screen, stays small. Screens and widgets take
// Picker from here, never from 'vant'.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/picker/index.css';

export { Picker } from 'vant';
export type { PickerChangeEventParams, PickerOption } from 'vant';
