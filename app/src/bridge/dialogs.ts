// Vant's dialog and action sheet with their stylesheets. Loaded when the first one is shown, so
// that the first screen does not download them.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import '@/styles/vant-icon.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';

export { ActionSheet, closeDialog, showConfirmDialog, showDialog } from 'vant';
