// Vant's Popup with the stylesheets it needs, as Vant's own style module for it lists them
// (imported as CSS: see README). Screens and widgets take Popup from here, never from 'vant'.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';

export { Popup } from 'vant';
