// Native shell settings, read by the Capacitor CLI (`npm run native:sync`), which copies them
// into the generated, uncommitted capacitor.config.json of each shell.
//
// CAP_SERVER_URL (development only): the address of a simulator on the same network; the shell
// then loads the client from there instead of the bundle it carries. Plain HTTP to it works in
// Android debug builds only (app/android/app/src/debug/AndroidManifest.xml).
const devServer = process.env.CAP_SERVER_URL?.trim();

const config = {
  appId: 'com.lanqi.driver',
  appName: '岚骐司机',
  webDir: 'dist-phone',
  ...(devServer ? { server: { url: devServer } } : {}),
};
export default config;
