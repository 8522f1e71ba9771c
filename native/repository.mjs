// The repository as the native check's cases read it: files by their path from the root (null
// when absent), and the client's source files.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function sources(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sources(path));
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$|\.testing\.ts$/.test(name)) out.push({ path: relative(root, path), text: readFileSync(path, 'utf8') });
  }
  return out;
}

export const repository = {
  read(path) {
    try {
      return readFileSync(join(root, path), 'utf8');
    } catch {
      return null;
    }
  },
  /** The file's bytes, or null when absent. */
  bytes(path) {
    try {
      return readFileSync(join(root, path));
    } catch {
      return null;
    }
  },
  /** Every file under the folder, by its path from the root. */
  files(folder) {
    const walk = (dir) => readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [relative(root, join(dir, name))]));
    try {
      return walk(join(root, folder));
    } catch {
      return [];
    }
  },
  sources: () => sources(join(root, 'app', 'src')),
};

