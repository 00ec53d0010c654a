/*
 * Holds the registry, the generated documentation and the source code to one another, and pins how
 * query text is read. The registry checks work on real files through relative paths, so the tests
 * must run from the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isKnownStandin, parseQueryValue, standinDocs } from './standin';

/**
 * Recurses into directories and flattens the results; test files are left out, so a key that
 * appears just in a test needs no registry row.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

// Keys as code reads them: standin('k', …), standin<T>('k', …), hasStandin('k'), and
// template keys (`perm.${name}`), whose placeholder stands for any name.
const READ = /\b(?:standin|hasStandin)(?:<[^>(]*>)?\(\s*(['"`])((?:(?!\1).)*)\1/g;

describe('stand-in registry', () => {
  it('docs/standins.md is what the registry writes (npm run docs:standins)', () => {
    expect(readFileSync('docs/standins.md', 'utf8')).toBe(standinDocs());
  });

  it('has a row for every key the code reads', () => {
    // A template key such as `perm.${name}` becomes `perm.x`, which the `perm.` prefix row
    // accepts.
    const read = sources('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(READ)].map((m) => ({ file, key: m[2].replace(/\$\{[^}]*\}/g, 'x') })),
    );
    // Without this, the next check would pass on an empty list if `READ` stopped matching.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((r) => !isKnownStandin(r.key))).toEqual([]);
  });

  it.each([
    ['net', true],
    ['native.getFlavor', true],
    ['perm.camera.afterRequest', true],
    ['native.', false],
    ['nett', false],
  ])('%s is known: %s', (key, known) => expect(isKnownStandin(key)).toBe(known));
});

describe('a query value', () => {
  it.each([
    ['qingyou', 'qingyou'],
    ['true', true],
    ['false', false],
    ['null', null],
    ['12', 12],
    ['-3', -3],
    ['{"a":1}', { a: 1 }],
    ['["x"]', ['x']],
    ['"quoted"', 'quoted'],
    ['trueish', 'trueish'],
    ['{broken', '{broken'],
    ['', ''],
  ])('%j reads as %j', (text, value) => expect(parseQueryValue(text)).toEqual(value));
});
