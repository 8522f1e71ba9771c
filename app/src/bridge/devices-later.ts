// The devices a screen uses only when the driver does something (pictures, position, calls and
// maps, the battery, trying a sound): their modules and plugin shims are a download of their own, fetched the first time
// one of them is used, so they are not part of the download before the first screen (and fetched once the browser is
// idle after it, so that a call or a map still opens within the driver's tap).
export * from './camera';
export * from './position';
export * from './calls';
export * from './battery';
export * from './soundCheck';
