// Vant's Steps and Step with the stylesheets they need, as Vant's own style modules for them
// list them (imported as CSS: see README). Screens and widgets take them from here.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/steps/index.css';
import 'vant/es/step/index.css';

export { Step, Steps } from 'vant';
