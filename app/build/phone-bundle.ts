// Settings a phone bundle cannot do without. Inside the native shell the page's origin is the
// shell's own (https://localhost, capacitor://localhost), so an address left to default to the
// page's origin would make the client talk to itself: every one must come from the build.

/** The address settings that otherwise default to the page's origin. */
export const PHONE_ADDRESSES = [
  'VITE_BASE_URL',
  'VITE_H5_URL',
  'VITE_WS_URL',
  'VITE_PRIVACY_URL',
  'VITE_MAP_SERVICE_URL',
  'VITE_FUEL_SERVICE_URL',
  'VITE_FUEL_PAGE_URL',
] as const;

const SCHEMES: Record<(typeof PHONE_ADDRESSES)[number], RegExp> = {
  VITE_BASE_URL: /^https?:\/\//,
  VITE_H5_URL: /^https?:\/\//,
  VITE_WS_URL: /^wss?:\/\//,
  VITE_PRIVACY_URL: /^https?:\/\//,
  VITE_MAP_SERVICE_URL: /^https?:\/\//,
  VITE_FUEL_SERVICE_URL: /^https?:\/\//,
  VITE_FUEL_PAGE_URL: /^https?:\/\//,
};

/** The app origins of the shell itself: an address there would point back into the phone. */
const SHELL_ORIGIN = /^(https?|capacitor|wss?):\/\/localhost(:\d+)?(\/|$)/;

/** What is wrong with the settings for a phone bundle, one line each; empty when they will do. */
export function phoneBundleProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of PHONE_ADDRESSES) {
    const value = env[name]?.trim() ?? '';
    if (!value) problems.push(`${name} is not set`);
    else if (!SCHEMES[name].test(value)) problems.push(`${name}=${value} is no ${name === 'VITE_WS_URL' ? 'ws(s)' : 'http(s)'} address`);
    else if (SHELL_ORIGIN.test(value)) problems.push(`${name}=${value} points at the shell itself`);
  }
  return problems;
}

/** Throws with every missing or unusable address named, so a phone bundle never builds without them. */
export function assertPhoneBundleSettings(env: Record<string, string | undefined>): void {
  const problems = phoneBundleProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A phone bundle takes every address from its build settings (inside the app the page's origin is the shell's own):\n` +
      problems.map((line) => `  - ${line}`).join('\n') +
      `\nSet them in the environment or in app/.env.phone.local (see the README, "Phone builds").`,
  );
}
