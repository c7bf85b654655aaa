/*
 * Runs `pathTo`, `folderPathText` and `withLeaf` over one shared tree, in which the nameless
 * folder 'n' sits between 'A' and 'C', so 'c' reads "图片/C" and loses 'A' too.
 */
import { describe, expect, it } from 'vitest';
import type { MediaFolderNode } from '@/store/materialNew/types';
import { folderPathText, pathTo, withLeaf } from './folders';

const node = (uuid: string, name: string, children: MediaFolderNode[] = []): MediaFolderNode => ({ uuid, name, children });
const TREE = [node('a', 'A', [node('b', 'B'), node('n', '', [node('c', 'C')])]), node('d', 'D')];

describe('folder paths', () => {
  it.each([
    ['d', '图片/D'],
    ['b', '图片/A/B'],
    // The walk up stops at the nameless folder.
    ['c', '图片/C'],
  ])('%s reads %s', (uuid, text) => {
    expect(folderPathText('图片/', pathTo(TREE, uuid))).toBe(text);
  });

  it('marks folders without subfolders as leaves, one level at a time', () => {
    expect(withLeaf(TREE).map((n) => [n.uuid, n.leaf])).toEqual([
      ['a', false],
      ['d', true],
    ]);
    // `withLeaf` does not descend, so children need their own call: 'b' is empty, 'n' holds 'c'.
    expect(withLeaf(TREE[0].children).map((n) => n.leaf)).toEqual([true, false]);
    expect(withLeaf(undefined)).toEqual([]);
  });
});
