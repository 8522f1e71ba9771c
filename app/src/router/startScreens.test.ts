/*
 * Checks the start's loader map against the route list and the screen table. Two tests compare
 * module objects by identity, which works because repeated imports of one file give the same
 * module.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PATH, ROUTE_PATHS } from './routes';
import { screenFiles } from './files';
import { loadScreen, startScreens } from './startScreens';
import { HOME_TAB, MESSAGE_TAB } from './paths';

describe('startScreens', () => {
  it('has a loader for every route, the entry screen being the one handed in', () => {
    const entry = async () => ({ default: {} });
    const loaders = startScreens(entry);
    // Order counts too: the map is built from ROUTE_PATHS in sequence, and its string keys keep
    // that sequence.
    expect(Object.keys(loaders)).toEqual([...ROUTE_PATHS]);
    expect(loaders[ENTRY_PATH]).toBe(entry);
    // Filtering to an empty list makes a failure name the paths that lack a loader.
    expect(ROUTE_PATHS.filter((path) => path !== ENTRY_PATH && typeof loaders[path] !== 'function')).toEqual([]);
  });

  it('loads any other screen from the screen table', { timeout: 30_000 }, async () => {
    const loaders = startScreens(async () => ({ default: {} }));
    const [viaStart, viaTable] = await Promise.all([loaders[MESSAGE_TAB]?.(), screenFiles[MESSAGE_TAB]?.()]);
    expect(viaStart).toBeDefined();
    expect(viaStart).toBe(viaTable);
  });

  it('loads the home tab straight away, the same screen as the table\'s', { timeout: 30_000 }, async () => {
    const [direct, viaTable] = await Promise.all([loadScreen(HOME_TAB), screenFiles[HOME_TAB]?.()]);
    expect(direct).toBeDefined();
    expect(direct).toBe(viaTable);
  });

  it('fails plainly for a path the table has no file for', async () => {
    // The cast gets a path outside RoutePath past the compiler, so the table lookup gives
    // undefined and the throw becomes a rejection.
    await expect(loadScreen('/pages/none/none' as never)).rejects.toThrow('no screen file for /pages/none/none');
  });
});
