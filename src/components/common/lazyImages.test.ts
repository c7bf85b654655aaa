/// <reference types="node" />
// A picture marked `loading="lazy"` is fetched later only if the mark is there
// when its address is set: Vue sets attributes in the order they are written,
// and an address set first starts the fetch at once, which in a list of
// thousands of members costs most of the first screenful.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../..');

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

/** The `<img>` tags of `text` whose address comes before their lazy mark. */
function addressBeforeLazy(text: string): string[] {
  return [...text.matchAll(/<img\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => {
      const lazy = tag.search(/\sloading="lazy"/);
      const address = tag.search(/\s(:|v-bind:)?src=/);
      return lazy >= 0 && address >= 0 && address < lazy;
    });
}

it('tells a lazy picture whose address is written first', () => {
  expect(addressBeforeLazy('<img class="a" :src="x" alt="" loading="lazy" />')).toHaveLength(1);
  expect(addressBeforeLazy('<img class="a" loading="lazy" :src="x" />')).toEqual([]);
  expect(addressBeforeLazy('<img :src="x" />')).toEqual([]);
});

it('every lazy picture of the screens and components has its mark before its address', () => {
  const found = vueFiles(SRC).flatMap((path) => addressBeforeLazy(readFileSync(path, 'utf8')).map((tag) => `${relative(SRC, path)}: ${tag}`));
  expect(found).toEqual([]);
});
