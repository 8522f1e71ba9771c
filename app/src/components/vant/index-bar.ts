// Vant's index bar with its anchors, and their stylesheets.
import 'vant/es/style/base.css';
import 'vant/es/index-bar/index.css';
import 'vant/es/index-anchor/index.css';

export { IndexAnchor, IndexBar } from 'vant';
