// Vant's Dialog with the stylesheets it needs, as Vant's own style module for it lists them
// (imported as CSS: see README). Screens and widgets take Dialog from here, never from 'vant'.
import 'vant/es/style/base.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/dialog/index.css';

export { Dialog } from 'vant';
