/*
 * Holds the route table and the screen files found on disk to each other, so that neither gains or
 * loses a screen unnoticed. File names are turned into route paths and compared with the table's
 * paths in both directions, with the not-built list as the only permitted gap. The joined table
 * and the path conversion are then checked by themselves.
 */
import { describe, expect, it } from 'vitest';
import { NOT_BUILT, ROUTE_PATHS, routeRows } from './routes';
import { SCREEN_FILES, pathOfFile, routes, screenFiles } from './files';

const filePaths = Object.keys(SCREEN_FILES).map(pathOfFile);
/**
 * Widened to plain strings, since `includes` on a `RoutePath` array would not accept the file
 * paths as arguments.
 */
const rowPaths: readonly string[] = ROUTE_PATHS;
const notBuilt: readonly string[] = NOT_BUILT;

describe('route table and screen files', () => {
  it('has a screen file for every row that is not listed as not built yet', () => {
    const missing = rowPaths.filter((path) => !notBuilt.includes(path) && !filePaths.includes(path));
    expect(missing).toEqual([]);
  });

  it('has a row for every screen file', () => {
    expect(filePaths.filter((path) => !rowPaths.includes(path))).toEqual([]);
  });

  it('lists as not built only rows that have no file (a new screen takes its path off the list)', () => {
    expect(notBuilt.filter((path) => filePaths.includes(path))).toEqual([]);
    expect(notBuilt.filter((path) => !rowPaths.includes(path))).toEqual([]);
    // A set drops repeats, so a path listed twice makes the sizes differ.
    expect(new Set(notBuilt).size).toBe(notBuilt.length);
  });

  it('has each route path once', () => {
    expect(new Set(rowPaths).size).toBe(rowPaths.length);
  });

  it('joins each file to its row and leaves not-built rows without a screen', () => {
    for (const row of routes) {
      // Fails both ways: a listed row with a screen, or an unlisted one without. The path names
      // the failing row.
      expect(row.component === undefined, row.path).toBe(notBuilt.includes(row.path));
    }
    expect(screenFiles['/pages/login/login']).toBe(SCREEN_FILES['../pages/login/login.vue']);
    expect(routeRows.every((row) => row.component === undefined)).toBe(true);
  });

  it.each([
    ['../pages/login/login.vue', '/pages/login/login'],
    ['../sub/city/city.vue', '/sub/city/city'],
    ['../sub/paidan/pages/detail/detail.vue', '/sub/paidan/pages/detail/detail'],
  ])('reads %s as the route %s', (file, path) => {
    expect(pathOfFile(file)).toBe(path);
  });
});
