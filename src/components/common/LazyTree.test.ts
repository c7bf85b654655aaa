/*
 * Checks a tree component that fetches a folder's children on demand, by tapping its rendered rows
 * and reading back labels and emitted events. Most tests mount through mountTree, which answers
 * from a fixed table and records the ids asked for; the two that need a hand-released answer or a
 * ready-made tree mount it themselves. The tests with check boxes pass each emitted key list back
 * as a prop before the next check, because the component's owner holds that list.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import LazyTree from './LazyTree.vue';

interface Folder {
  id: string;
  name: string;
  isParent: boolean;
}

const f = (id: string, name: string, isParent = false): Folder => ({ id, name, isParent });

/**
 * Answers of load by parent id; an id with no entry gets an empty list.
 */
const CHILDREN: Record<string, Folder[]> = {
  a: [f('a1', '国内', true), f('a2', '国际')],
  a1: [f('a11', '华北')],
  empty: [],
};

/**
 * failOnce names the id whose first load answers undefined, the sign of failure; later loads of it
 * succeed. asked records ids in call order, failed attempts included, so a repeated id means a
 * repeated request.
 */
function mountTree(options: { roots?: Folder[]; selectable?: 'leaf' | 'any' | 'none'; checkable?: boolean; failOnce?: string } = {}) {
  const asked: string[] = [];
  let failing = options.failOnce;
  const wrapper = mount(LazyTree<Folder>, {
    props: {
      roots: options.roots ?? [f('a', '要闻', true), f('b', '社会'), f('empty', '空目录', true)],
      label: (n: Folder) => n.name,
      isLeaf: (n: Folder) => !n.isParent,
      nodeKey: (n: Folder) => n.id,
      load: async (n: Folder) => {
        asked.push(n.id);
        if (failing === n.id) {
          failing = undefined;
          return undefined;
        }
        return CHILDREN[n.id] ?? [];
      },
      selectable: options.selectable,
      checkable: options.checkable,
    },
  });
  const labels = () => wrapper.findAll('.lazy-tree__label').map((w) => w.text());
  // Looks the row up afresh at each call, since opening and closing changes the rows. The throw
  // names a missing row, so a tap doubles as a check that the row is there.
  const row = (name: string) => {
    const found = wrapper.findAll('.lazy-tree__row').find((w) => w.find('.lazy-tree__label').text() === name);
    if (!found) throw new Error(`no row ${name}`);
    return found;
  };
  // load is async, so children are rendered after the pending promises settle, not on the click
  // itself.
  const tap = async (name: string) => {
    await row(name).trigger('click');
    await flushPromises();
  };
  return { wrapper, asked, labels, row, tap };
}

describe('LazyTree', () => {
  it('asks for a folder\'s children once, on its first opening, and keeps them', async () => {
    const { asked, labels, tap } = mountTree();
    expect(labels()).toEqual(['要闻', '社会', '空目录']);
    await tap('要闻');
    expect(labels()).toEqual(['要闻', '国内', '国际', '社会', '空目录']);
    await tap('国内');
    expect(labels()).toEqual(['要闻', '国内', '华北', '国际', '社会', '空目录']);
    await tap('要闻');
    expect(labels()).toEqual(['要闻', '社会', '空目录']);
    // Reopening 要闻 brings 国内 back still open with 华北 under it, without a second request for either
    // folder.
    await tap('要闻');
    expect(labels()).toEqual(['要闻', '国内', '华北', '国际', '社会', '空目录']);
    expect(asked).toEqual(['a', 'a1']);
  });

  it.each([
    ['leaf', ['社会', '国际']],
    ['any', ['要闻', '社会', '国际']],
    ['none', []],
  ] as const)('chooses by "%s": taps on 要闻, 社会, 国际 choose %j', async (selectable, chosen) => {
    const { wrapper, tap } = mountTree({ selectable });
    // 要闻 comes first because 国际 has no row until it is open. The later tap would throw otherwise,
    // so this also shows that the folder opens in all three modes, even where it is chosen as
    // well.
    await tap('要闻');
    await tap('社会');
    await tap('国际');
    expect((wrapper.emitted('select') ?? []).map(([n]) => (n as Folder).name)).toEqual(chosen);
  });

  it('shows a parent whose children come back empty with nothing under it, and never chooses it', async () => {
    const { wrapper, labels, tap } = mountTree();
    await tap('空目录');
    expect(labels()).toEqual(['要闻', '社会', '空目录']);
    expect(wrapper.emitted('select')).toBeUndefined();
  });

  it('closes a folder whose children failed, and asks again on the next opening', async () => {
    const { asked, labels, tap } = mountTree({ failOnce: 'a' });
    await tap('要闻');
    expect(labels()).toEqual(['要闻', '社会', '空目录']);
    await tap('要闻');
    expect(labels()).toEqual(['要闻', '国内', '国际', '社会', '空目录']);
    expect(asked).toEqual(['a', 'a']);
  });

  it('starts afresh when given a new top level, and drops a late answer for the old one', async () => {
    let release: (v: Folder[]) => void = () => {};
    const wrapper = mount(LazyTree<Folder>, {
      props: {
        roots: [f('a', '要闻', true)],
        label: (n: Folder) => n.name,
        isLeaf: (n: Folder) => !n.isParent,
        nodeKey: (n: Folder) => n.id,
        load: () => new Promise<Folder[]>((resolve) => (release = resolve)),
      },
    });
    await wrapper.find('.lazy-tree__row').trigger('click');
    // The new top level reuses the key a, so an answer matched by key alone would land under the
    // new 要闻. The roots must change before release for the answer to be late.
    await wrapper.setProps({ roots: [f('a', '要闻', true), f('z', '体育')] });
    release([f('old', '旧目录')]);
    await flushPromises();
    expect(wrapper.findAll('.lazy-tree__label').map((w) => w.text())).toEqual(['要闻', '体育']);
  });

  it('checks parents and children independently, keys in row order', async () => {
    const { wrapper, row, tap } = mountTree({ checkable: true });
    await tap('要闻');
    await row('国际').find('.lazy-tree__check').trigger('click');
    await wrapper.setProps({ checked: ['a2'] });
    // Checked second, yet a comes first in the emitted list: the order follows the rows, not the
    // taps.
    await row('要闻').find('.lazy-tree__check').trigger('click');
    expect(wrapper.emitted('update:checked')).toEqual([[['a2']], [['a', 'a2']]]);
    // A check box tap neither opens nor chooses.
    expect(wrapper.emitted('select')).toBeUndefined();
    expect(row('国内').exists()).toBe(true);
  });

  it('shows a whole tree open in pre-order; a tap flips a check, parents and children apart, pre-checked keys kept', async () => {
    interface Column { id: string; name: string; children?: Column[] }
    const tree: Column[] = [
      { id: 'news', name: '新闻', children: [{ id: 'local', name: '本地', children: [{ id: 'gov', name: '政务' }] }, { id: 'nation', name: '国内' }] },
      { id: 'feature', name: '专题' },
    ];
    const wrapper = mount(LazyTree<Column>, {
      props: {
        roots: tree,
        label: (n: Column) => n.name,
        isLeaf: (n: Column) => !n.children?.length,
        nodeKey: (n: Column) => n.id,
        load: async () => [],
        // Supplies the children directly, so load has nothing to fetch and all five rows stand
        // open from the mount.
        childrenOf: (n: Column) => n.children,
        checkable: true,
        checkOnTap: true,
        checked: ['nation'],
      },
    });
    const rows = () => wrapper.findAll('.lazy-tree__row');
    expect(rows().map((r) => r.find('.lazy-tree__label').text())).toEqual(['新闻', '本地', '政务', '国内', '专题']);
    expect(wrapper.findAll('.lazy-tree__check.is-checked').map((c) => c.element.closest('li')?.dataset.key)).toEqual(['nation']);
    // Checking the grandchild, then the parent: keys come in tree order, the parent first; its other children stay unchecked.
    await rows()[2].trigger('click');
    await wrapper.setProps({ checked: ['gov', 'nation'] });
    await rows()[0].trigger('click');
    expect(wrapper.emitted('update:checked')).toEqual([[['gov', 'nation']], [['news', 'gov', 'nation']]]);
    await wrapper.setProps({ checked: ['news', 'gov', 'nation'] });
    // Row 3 is 国内, counted from 0 in 新闻, 本地, 政务, 国内, 专题. It was checked from the start, so the tap
    // removes nation and leaves news and gov.
    await rows()[3].trigger('click');
    expect(wrapper.emitted('update:checked')?.[2]).toEqual([['news', 'gov']]);
    // Nothing folds or is chosen by a tap.
    expect(rows()).toHaveLength(5);
    expect(wrapper.emitted('select')).toBeUndefined();
  });
});
