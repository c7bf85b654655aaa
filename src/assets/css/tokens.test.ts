/// <reference types="node" />
// The palette stays in one place: the screens' styles name its colours and
// never write their own, and every name they use is one the palette defines
// (a misspelt `var(--…)` would silently drop the colour).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const HERE = dirname(fileURLToPath(import.meta.url));
const SRC = join(HERE, '../..');
const TOKENS = join(HERE, 'tokens.css');
// The stand-in shell draws its own drawer with a small palette of its own.
const OWN_PALETTE = join(SRC, 'platform/browser');

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === OWN_PALETTE ? [] : styleFiles(path);
    return /\.(vue|css)$/.test(entry.name) && path !== TOKENS ? [path] : [];
  });
}

/** The style text of a file: a `.css` file whole, a `.vue` file's `<style>` blocks. */
function styleOf(text: string, path: string): string {
  if (path.endsWith('.css')) return text;
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}

/** Comments and data addresses (pictures drawn inline) are not style values. */
const values = (css: string): string => css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)/g, 'url()');

const HEX = /#[0-9a-fA-F]{3,8}\b/g;
const defined = (css: string): string[] => [...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]);
/** Names read without a fallback: each must be defined somewhere. */
const read = (css: string): string[] => [...css.matchAll(/var\(\s*(--[\w-]+)\s*\)/g)].map((m) => m[1]);

function audit(files: { path: string; css: string }[], tokens: string): { literals: string[]; undefinedNames: string[] } {
  const names = new Set([...defined(tokens), ...files.flatMap((f) => defined(values(f.css)))]);
  const literals = files.flatMap((f) => (values(f.css).match(HEX) ?? []).map((hex) => `${f.path}: ${hex}`));
  const undefinedNames = files.flatMap((f) =>
    read(values(f.css))
      .filter((name) => !name.startsWith('--van-') && !names.has(name))
      .map((name) => `${f.path}: ${name}`),
  );
  return { literals, undefinedNames };
}

describe('the palette', () => {
  const tokens = readFileSync(TOKENS, 'utf8');

  it('is where every colour of the styles is written, and defines every name they read', () => {
    const files = styleFiles(SRC).map((path) => ({ path: relative(SRC, path), css: styleOf(readFileSync(path, 'utf8'), path) }));
    expect(files.length).toBeGreaterThan(50);
    expect(audit(files, tokens)).toEqual({ literals: [], undefinedNames: [] });
  });

  it('defines each name once, so that a later line never overrides an earlier one unseen', () => {
    const names = defined(values(tokens));
    expect(names.length).toBeGreaterThan(40);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it.each([
    ['a literal colour', '.a { color: #333; }', ['x.vue: #333'], []],
    ['a misspelt name', '.a { color: var(--color-txet); }', [], ['x.vue: --color-txet']],
    ['a name the style defines itself', '.a { --own: 1rem; height: var(--own); }', [], []],
    ['a picture drawn inline, a comment, a fallback', ".a { background: url(\"data:image/svg+xml,%23fff'#fff'\"); /* #e20000 */ color: var(--theme-color, var(--color-text)); }", [], []],
  ])('tells %s', (_, css, literals, undefinedNames) => {
    expect(audit([{ path: 'x.vue', css }], ':root { --color-text: #333; }')).toEqual({ literals, undefinedNames });
  });
});
