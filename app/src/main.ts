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
import { fetchScreenTable, startScreens } from './router/startScreens';
import { fetchDevices } from './bridge/media';
import { afterFirstPaint, whenIdle } from './utils/whenIdle';
import { releaseHeldBack } from './utils/heldBack';
import { watchNetwork } from './api/network';
import { launch } from './startup';
import { applyWindowDefaults } from './bridge/window';
import { overlayPlugin } from './bridge/overlays';
import { installNightMode } from './styles/night-mode';
import { installTextSize } from './styles/text-size';
import { installNoSelection } from './styles/no-selection';
// The first screen is part of the entry: its script and sheet come with the entry's own instead
// of one round trip later, once the entry has run.
// eslint-disable-next-line no-restricted-imports -- the entry itself, not a screen, imports the first screen
import LoginScreen from './pages/login/login.vue';

// Dark or light before the first screen is drawn, as far as the kept choice can be read by then.
void installNightMode();
installNoSelection();
const app = createApp(App);
app.use(createPinia());
// Every popup, dialog and sheet drawn by a screen is closed by the back key before its screen.
app.use(overlayPlugin());
setupReq(config);
void catalogue;
const routerReady = installRouter(startScreens(async () => LoginScreen));
watchNetwork();
void applyWindowDefaults();
// The phone's text size, measured on the still empty page: set before the first screen is drawn,
// it does not make the browser compute the drawn screen's styles twice.
installTextSize();
// Drawn in a task of its own, after the one that evaluated the entry: together they were one long
// task before the first paint. Nothing is drawn in between (the page is empty until the mount).
setTimeout(() => app.mount('#app'), 0);
void routerReady.then(async () => {
  // What the first screen does not need comes once it is up and the browser is idle: the other
  // screens' table, the devices, and the service worker's registration, each in a task of its own.
  whenIdle(fetchScreenTable);
  whenIdle(fetchDevices);
  whenIdle(() => void import('./bridge/offline').then(({ installOffline }) => installOffline()));
  // The page's manifest and the launch step's first requests go out once the first screen has
  // been drawn, not before.
  await afterFirstPaint();
  releaseHeldBack();
  return launch();
});
