// Start of the client, in order: session store, request client with its settings, endpoint
// catalogue and toast presentation, navigator with the route table; then the network watcher;
// then the entry screen and the launch step (automatic login).
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import './styles/theme.css';
import './styles/layout.css';
import { config } from './config';
import { setupReq } from './api/req';
import { catalogue } from './api';
import { installRouter } from './router';
import { screenFiles } from './router/files';
import { watchNetwork } from './api/network';
import { launch } from './startup';
import { applyWindowDefaults } from './bridge/window';
import { installOffline } from './bridge/offline';
import { overlayPlugin } from './bridge/overlays';
import { installNightMode } from './styles/night-mode';
import { installTextSize } from './styles/text-size';

// Dark or light before the first screen is drawn, as far as the kept choice can be read by then.
void installNightMode();
const app = createApp(App);
app.use(createPinia());
// Every popup, dialog and sheet drawn by a screen is closed by the back key before its screen.
app.use(overlayPlugin());
setupReq(config);
void catalogue;
const routerReady = installRouter(screenFiles);
watchNetwork();
void applyWindowDefaults();
app.mount('#app');
// The phone's text size, measured once the page can compute styles.
installTextSize();
void routerReady.then(() => launch());
installOffline();
