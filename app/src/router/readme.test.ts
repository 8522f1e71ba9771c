// The route table of pages/README.md is where a driver's word ("听单设置", "提现") leads to a
// screen's file; it lists every route, in the route table's order and with its title, and every
// folder it names exists.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { routeRows } from './routes';

const src = join(dirname(fileURLToPath(import.meta.url)), '..');
const readme = readFileSync(join(src, 'pages/README.md'), 'utf8');

interface Line {
  path: string;
  title: string;
  about: string;
  parts: string[];
}

/** The rows of the README's route table (lines starting "| /"). */
function tableLines(text: string): Line[] {
  return text
    .split('\n')
    .filter((line) => line.startsWith('| /'))
    .map((line) => {
      const [path, title, about, parts] = line.slice(1, -1).split('|').map((cell) => cell.trim());
      return { path, title, about, parts: [...parts.matchAll(/`([^`]+)`/g)].map((m) => m[1]) };
    });
}

/** Where a named part lives: screens' folders and sub-packages from src, the rest under components/. */
function partPath(part: string): string {
  return /^(pages|sub)\//.test(part) ? join(src, part) : join(src, 'components', part);
}

const lines = tableLines(readme);

describe('the route table of pages/README.md', () => {
  it('lists every route once, in the route table order', () => {
    expect(lines.map((line) => line.path)).toEqual(routeRows.map((row) => row.path));
  });

  it('gives each route its title bar text, or in brackets the name a screen without one goes by', () => {
    const wrong = lines.filter((line, i) => {
      const title = routeRows[i]?.title;
      return title ? line.title !== title : !/^（.+）$/.test(line.title);
    });
    expect(wrong.map((line) => `${line.path}: ${line.title}`)).toEqual([]);
  });

  it('says what each screen is', () => {
    expect(lines.filter((line) => line.about.length < 8).map((line) => line.path)).toEqual([]);
  });

  it('names only parts that exist', () => {
    const missing = lines.flatMap((line) => line.parts.filter((part) => !existsSync(partPath(part))).map((part) => `${line.path}: ${part}`));
    expect(missing).toEqual([]);
  });

  it('names a screen’s own folder wherever it has one', () => {
    const unnamed = lines.filter((line) => {
      const own = line.path.slice(1);
      return existsSync(join(src, own)) && !line.parts.includes(`${own}/`);
    });
    expect(unnamed.map((line) => line.path)).toEqual([]);
  });
});
