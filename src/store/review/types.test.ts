/*
 * Table-driven checks of the pure helpers in `./types`: the tabs a department tree yields, the
 * rows left after a page reply, the icon of a kind and the text of a remark. Each table row holds
 * a label, the input and the expected result, and the callback below it compares ids or plain
 * values. No store or request takes part, and each case builds its own input.
 */
import { describe, expect, it } from 'vitest';
import { applyPage, departmentTabs, kindIcon, DEFAULT_KIND_ICON, pageQuery, reviewCommentText, type StoryListItem } from './types';

/**
 * `isParent` follows from whether children were passed: `dept('a')` is a leaf with an empty list,
 * `dept('root', [])` would be a parent with an empty list. The third argument overrides that.
 */
const dept = (folderId: string, children?: unknown[], isParent = children !== undefined) => ({ folderId, name: folderId, isParent, children: children ?? [] });

describe('department tabs', () => {
  // In the second case the first node has one child and the next has two. The empty result shows
  // that there is no falling through to a later node that would qualify.
  it.each([
    ['a parent with two children gives both, in order', [dept('root', [dept('a'), dept('b')])], ['a', 'b']],
    ['only the first node counts', [dept('one', [dept('x')]), dept('two', [dept('c'), dept('d')])], []],
    ['one child gives no tabs', [dept('root', [dept('a')])], []],
    ['a first node that is not a parent gives none', [{ ...dept('root', [dept('a'), dept('b')]), isParent: false }], []],
    ['deeper levels are not read', [dept('root', [dept('a', [dept('a1'), dept('a2')]), dept('b')])], ['a', 'b']],
    ['an empty tree', [], []],
    ['no tree at all (a failed request)', undefined, []],
    ['a record in place of the list', { folderId: 'x' }, []],
  ])('%s', (_label, tree, ids) => {
    expect(departmentTabs(tree).map((t) => t.folderId)).toEqual(ids);
  });
});

describe('list paging', () => {
  const row = (id: string, type = 'TEXT'): StoryListItem => ({ id, library: 'l', title: id, type });
  // `count` is the size of the reply, not of the list: one held row plus two received gives three
  // rows and a count of 2. The WECHAT row stays in both, because `applyPage` does not filter by
  // kind.
  it.each([
    ['page 0 replaces the rows', [row('old')], { content: [row('a')], number: 0, last: true }, ['a'], 1, false],
    ['a later page appends', [row('a')], { content: [row('b'), row('w', 'WECHAT')], number: 1, last: false }, ['a', 'b', 'w'], 2, true],
    ['a page without `last` keeps paging open', [row('a')], { content: [row('b')], number: 1 }, ['a', 'b'], 1, true],
    ['a failed request keeps the rows and ends paging', [row('a')], undefined, ['a'], 0, false],
    ['a reply without content is no page', [row('a')], { msg: 'x' }, ['a'], 0, false],
  ])('%s', (_label, held, reply, ids, count, hasNext) => {
    // The cast lets replies that are no page past the compiler, so the runtime checks in
    // `applyPage` are what gets tested.
    const outcome = applyPage(held, reply as never);
    expect(outcome.rows.map((r) => r.id)).toEqual(ids);
    expect([outcome.count, outcome.hasNext]).toEqual([count, hasNext]);
  });

  it('asks for the list page n as page n - 1 of ten', () => {
    expect(pageQuery(3, 'updated,desc')).toEqual({ page: 2, size: 10, sort: 'updated,desc' });
  });
});

describe('story kinds and remarks', () => {
  // `toString` is a name that plain objects inherit. A bare lookup in the icon table would return
  // a function for it, so this row guards the own-property check.
  it.each([
    ['VIDEO', 'video-o'],
    ['LINK', 'link-o'],
    ['HREF', 'link-o'],
    ['COMPO', DEFAULT_KIND_ICON],
    ['toString', DEFAULT_KIND_ICON],
    [undefined, DEFAULT_KIND_ICON],
  ])('%s has the icon %s', (type, icon) => {
    expect(kindIcon(type)).toBe(icon);
  });

  it('writes a remark as JSON text with comment first', () => {
    // Comparing text rather than a parsed object pins the key order as well.
    expect(reviewCommentText('', [])).toBe('{"comment":"","imgList":[]}');
    expect(reviewCommentText('好 "稿"', ['a.png'])).toBe('{"comment":"好 \\"稿\\"","imgList":["a.png"]}');
  });
});
