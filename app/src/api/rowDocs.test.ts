// Every endpoint row says in one line what the call is for, so a driver's word ("the withdrawal",
// "the grab") leads from the platform's name of the call to the screen that sends it.
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { groups } from './index';

/**
 * Resolved from this module's own address, so the folder is found whatever directory the test run
 * starts in.
 */
const modules = join(dirname(fileURLToPath(import.meta.url)), 'modules');

/** Each row of each `group({...})` in a module's text, with its doc comment (or null). */
function rowDocs(text: string): { name: string; doc: string | null }[] {
  // The tree is built from the same `text` that is sliced below, so node positions serve directly
  // as offsets into it.
  const source = ts.createSourceFile('rows.ts', text, ts.ScriptTarget.Latest, true);
  const rows: { name: string; doc: string | null }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'group') {
      const table = node.arguments[0];
      if (table && ts.isObjectLiteralExpression(table)) {
        for (const member of table.properties) {
          // A member without a plain name, such as a spread or a computed key, is recorded as "?"
          // instead of being skipped, so the comparison with the live names fails on it.
          const name = member.name && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name)) ? member.name.text : '?';
          // The full start lies right after the previous member's comma, so the scan sees just the
          // comments between the two rows; the comment above the previous row lies before it.
          const comments = ts.getLeadingCommentRanges(text, member.getFullStart()) ?? [];
          const last = comments[comments.length - 1];
          const body = last ? text.slice(last.pos, last.end) : '';
          const doc = /^\/\*\*[ \t]*(\S[^\n]*?)[ \t]*\*\/$/.exec(body)?.[1] ?? null;
          rows.push({ name, doc });
        }
      }
    }
    // Descends into every node, including the arguments of a call already read, so a `group` call
    // is found however deeply it is nested.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return rows;
}

const files = readdirSync(modules).filter((f) => f.endsWith('.ts') && !f.endsWith('.types.ts') && !f.endsWith('.test.ts'));
const written = files.flatMap((file) => rowDocs(readFileSync(join(modules, file), 'utf8')).map((row) => ({ file, ...row })));

describe('endpoint rows', () => {
  it('are all read from the group files', () => {
    // Sorted lists, not sets: a name used in two groups must be read twice. This also keeps the
    // next test from passing merely because `rowDocs` found no rows.
    const live = Object.values(groups).flatMap((g) => Object.keys(g));
    expect(written.map((row) => row.name).sort()).toEqual([...live].sort());
  });

  it('each say in a one-line doc comment what the call is for', () => {
    // Compared with an empty list so that a failure prints the file and name of each undocumented
    // row.
    expect(written.filter((row) => row.doc === null).map((row) => `${row.file}: ${row.name}`)).toEqual([]);
  });

  it.each([
    ['a row with its line', "group({\n  /** Logs in. */\n  a: endpoint()({ path: '/a' }),\n})", [{ name: 'a', doc: 'Logs in.' }]],
    ['a row without one', "group({\n  a: endpoint()({ path: '/a' }),\n})", [{ name: 'a', doc: null }]],
    ['a plain comment, which is no doc comment', "group({\n  // Logs in.\n  a: endpoint()({ path: '/a' }),\n})", [{ name: 'a', doc: null }]],
    ['an empty doc comment', "group({\n  /** */\n  a: endpoint()({ path: '/a' }),\n})", [{ name: 'a', doc: null }]],
    ['a doc comment over several lines', "group({\n  /**\n   * Logs in.\n   */\n  a: endpoint()({ path: '/a' }),\n})", [{ name: 'a', doc: null }]],
    ["the comment of the row before, which is not this row's", "group({\n  /** A. */\n  a: endpoint()({ path: '/a' }),\n  b: endpoint()({ path: '/b' }),\n})", [{ name: 'a', doc: 'A.' }, { name: 'b', doc: null }]],
  ])('reads %s', (_case, text, expected) => {
    expect(rowDocs(text)).toEqual(expected);
  });
});
