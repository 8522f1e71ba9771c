// Vant's Rate with the stylesheets it needs, as Vant's own style module for it lists them
// (imported as CSS: see README). Screens and widgets take Rate from here, never from 'vant'.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/rate/index.css';

export { Rate } from 'vant';
