// Native shell settings; used only by native builds (the Capacitor CLI is not part of the default install).
const config = {
  appId: 'com.lanqi.driver',
  appName: '岚骐司机',
  webDir: 'dist',
};
export default config;
