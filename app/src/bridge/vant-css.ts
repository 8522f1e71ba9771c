// The stylesheets of the Vant widgets the bridge draws from the start (toast, dialog, action
// sheet; the image preview brings its own, see image-preview.ts), each with the sheets it builds on, exactly as Vant's per-widget style modules list
// them. They are imported as CSS rather than through `vant/es/<name>/style/index`: those style
// modules are plain JS in node_modules that import CSS, which the unit-test runner hands to
// Node, and Node cannot load CSS. Importing the sheets from our own module lets the build and
// the test runner both handle them; the bundle is the same.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';
