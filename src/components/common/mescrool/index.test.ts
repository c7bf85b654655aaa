/*
 * Mounts the pull-to-refresh list and drives it as a screen and a user would: the load handler
 * records what the list asks for, end calls answer it, and plain scroll and touch events make the
 * gestures. Results are read from the rendered elements and, in a few tests, from the state behind
 * `getInstance()`. Creation already asks for page 1, so that load must be ended before scrolling
 * can ask for page 2. State changes reach the elements a tick later, hence the `nextTick` between
 * a call and a check of what shows.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PullRefreshList from './index.vue';
import type { LoadToken } from './paging';

type ListApi = InstanceType<typeof PullRefreshList>;

/**
 * With the default handler nobody answers, so the load of page 1 stays on its way until the test
 * itself makes an end call.
 */
function mountList(onLoad: (page: number, token: LoadToken) => void = () => {}) {
  const wrapper = mount(PullRefreshList, {
    attachTo: document.body,
    // Component styles are not loaded here; the pull head looks for the
    // scrolling element by its computed overflow.
    attrs: { style: 'overflow-y: auto' },
    props: { onLoad },
    slots: { default: () => h('div', { class: 'row' }, '第一行'), empty: () => h('p', '暂无数据!') },
  });
  return { wrapper, list: wrapper.vm as unknown as ListApi };
}

/** A list whose first page ended with 10 of 25 rows; `loads` holds every page it asked for. */
function mountPaged() {
  // Mounting runs the handler at once, so `loads` is already [1] when the end call below comes; 10
  // of 25 leaves paging open and idle, ready for page 2.
  const loads: number[] = [];
  const mounted = mountList((page) => loads.push(page));
  mounted.list.endBySize(10, 25);
  return { ...mounted, loads };
}

/**
 * These look the element up anew at each call, because the loading and end lines come and go with
 * rendering.
 */
const line = (w: VueWrapper) => w.find('.pull-refresh-list__loading');
const end = (w: VueWrapper) => w.find('.pull-refresh-list__end');
const head = (w: VueWrapper) => w.find('.van-pull-refresh__head');

/** Gives the scroll container a geometry and scrolls it so that `toEnd` px are left below. */
async function scrollTo(w: VueWrapper, toEnd: number): Promise<void> {
  const el = w.element as HTMLElement;
  // Both sizes are read-only on an element, so own properties are laid over them. With 1000 in all
  // and 400 visible the largest offset is 600: `toEnd` 200 sets `scrollTop` to 400, and 1000 - 400
  // - 400 leaves 200.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
  el.scrollTop = 600 - toEnd;
  await w.trigger('scroll');
}

// Test-utils cannot set `touches` (a read-only member of TouchEvent), so the
// gesture is made of plain events that carry it.
function touch(w: VueWrapper, type: string, clientY?: number): Promise<void> {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // `touchend` is sent without a position, so its list of touches is empty, as when the last
  // finger has left the screen.
  const touches = clientY === undefined ? [] : [{ clientX: 100, clientY }];
  Object.defineProperty(event, 'touches', { value: touches });
  w.find('.van-pull-refresh__track').element.dispatchEvent(event);
  return nextTick();
}

/**
 * Leaves the finger down, so that the head can be read in mid-pull; `release` ends the gesture.
 * The container goes to the top first, since a drag further down is an ordinary scroll. A distance
 * of 30 sends moves at 110, 120 and 130 after the start at 100.
 */
async function pull(w: VueWrapper, distance: number): Promise<void> {
  (w.element as HTMLElement).scrollTop = 0;
  await touch(w, 'touchstart', 100);
  for (let y = 110; y <= 100 + distance; y += 10) await touch(w, 'touchmove', y);
}

async function release(w: VueWrapper): Promise<void> {
  await touch(w, 'touchend');
  await nextTick();
}

describe('PullRefreshList', () => {
  it('asks for page 1 at creation through the loading line, with a token that the end call takes', async () => {
    const loads: [number, LoadToken][] = [];
    const { wrapper, list } = mountList((page, token) => loads.push([page, token]));
    await nextTick();
    expect(loads.map(([page]) => page)).toEqual([1]);
    expect(list.isCurrent(loads[0][1])).toBe(true);
    expect(line(wrapper).text()).toBe('加载中..');
    expect(line(wrapper).find('.van-loading__spinner').exists()).toBe(true);
    expect(head(wrapper).text()).toBe('');

    // 25 of 25 ends paging, and 25 rows are enough for the end line, so one line takes the place
    // of the other.
    list.endBySize(25, 25, loads[0][1]);
    await nextTick();
    expect(line(wrapper).exists()).toBe(false);
    expect(end(wrapper).text()).toBe('没有更多的内容了');
    wrapper.unmount();
  });

  it('asks for page 1 as it is created, before the rest of the screen is built, so that its wait runs meanwhile', () => {
    const events: string[] = [];
    const Rest = () => {
      events.push('rest built');
      return h('p', '其余部分');
    };
    const wrapper = mount(() => h('div', [h(PullRefreshList, { onLoad: (page: number) => events.push(`load ${page}`) }), h(Rest)]));
    // Checked without waiting a tick. A list that asked only once mounted would come second here,
    // because mounted hooks run after the whole tree has been built.
    expect(events).toEqual(['load 1', 'rest built']);
    wrapper.unmount();
  });

  it('asks for the next page within 200 px of the end only', async () => {
    const { wrapper, loads } = mountPaged();
    await scrollTo(wrapper, 201);
    expect(loads).toEqual([1]);
    // The limit itself counts as near: 201 px asks for nothing, 200 px does. The scroll to 0 after
    // it adds no page because page 2 is still on its way.
    await scrollTo(wrapper, 200);
    expect(loads).toEqual([1, 2]);
    await scrollTo(wrapper, 0);
    expect(loads).toEqual([1, 2]);
    wrapper.unmount();
  });

  it('shows the empty slot for an empty first page and hides it again at initScroll', async () => {
    const { wrapper, list } = mountList();
    const empty = () => wrapper.find('.pull-refresh-list__empty');
    // The slot's element is in the document from the start and only hidden, so visibility is
    // checked here and not existence.
    expect(empty().isVisible()).toBe(false);
    list.endSuccess(0);
    await nextTick();
    expect(empty().isVisible()).toBe(true);
    expect(empty().text()).toBe('暂无数据!');
    expect(end(wrapper).exists()).toBe(false);
    list.initScroll();
    await nextTick();
    expect(empty().isVisible()).toBe(false);
    wrapper.unmount();
  });

  it('reads "下拉刷新" while pulled short of the threshold and asks for nothing on release', async () => {
    const { wrapper, loads } = mountPaged();
    // No load is pending after `mountPaged`, so a request caused by the release would show up as a
    // second entry in `loads`.
    await pull(wrapper, 30);
    expect(head(wrapper).text()).toBe('下拉刷新');
    await release(wrapper);
    expect(loads).toEqual([1]);
    wrapper.unmount();
  });

  it('asks for page 1 when released past the threshold, with the pull head until the load ends', async () => {
    const loads: [number, LoadToken][] = [];
    const { wrapper, list } = mountList((page, token) => loads.push([page, token]));
    // Page 1 is ended, scrolling asks for page 2, and that is ended too, so the pull starts from
    // page 2 with paging idle. The third request must therefore be page 1 again, not page 3.
    list.endBySize(10, 25);
    await scrollTo(wrapper, 100);
    list.endBySize(20, 25);
    await pull(wrapper, 150);
    await release(wrapper);
    expect(loads.map(([page]) => page)).toEqual([1, 2, 1]);
    expect(head(wrapper).text()).toBe('加载中..');
    expect(line(wrapper).exists()).toBe(false);

    list.endBySize(10, 25, loads[2][1]);
    await nextTick();
    expect(head(wrapper).text()).toBe('');
    wrapper.unmount();
  });

  it('puts the pull head back when the screen ends the pull load at once', async () => {
    // The screen answers every pull at once; the first page (at creation) is ended below.
    const screen: { list?: ListApi } = {};
    // The handler ends the load from inside the request, so it starts and ends before anything is
    // rendered. `screen.list` is still unset while the list is being created, so page 1 goes
    // unanswered here.
    const mounted = mountList((page, token) => screen.list?.endBySize(10, 25, token));
    mounted.list.endBySize(10, 25);
    screen.list = mounted.list;
    await pull(mounted.wrapper, 150);
    await release(mounted.wrapper);
    await nextTick();
    expect(head(mounted.wrapper).text()).toBe('');
    // A second, short pull shows that the head takes gestures again and is not stuck in its
    // loading position.
    await pull(mounted.wrapper, 30);
    expect(head(mounted.wrapper).text()).toBe('下拉刷新');
    mounted.wrapper.unmount();
  });

  // The flag decides only what is shown: both calls ask for page 1 again, but without it neither
  // the pull head nor the loading line appears.
  it.each([
    ['resetUpScroll(true)', true, '加载中..'],
    ['resetUpScroll()', undefined, ''],
  ])('%s asks for page 1 and shows the pull head as told', async (_name, flag, headText) => {
    const { wrapper, list, loads } = mountPaged();
    list.resetUpScroll(flag);
    await nextTick();
    expect(loads).toEqual([1, 1]);
    expect(head(wrapper).text()).toBe(headText);
    expect(line(wrapper).exists()).toBe(false);
    wrapper.unmount();
  });

  it('takes no gestures, scrolls or end calls after destorymescool, and works again after initScroll', async () => {
    const loads: number[] = [];
    const { wrapper, list } = mountList((page) => loads.push(page));
    list.destorymescool();
    await nextTick();
    expect(line(wrapper).exists()).toBe(false);
    // In a list in service this would end page 1 and show the end line; its absence below proves
    // that the call was dropped. The rows themselves stay rendered.
    list.endBySize(25, 25);
    await scrollTo(wrapper, 0);
    await pull(wrapper, 150);
    await release(wrapper);
    expect(loads).toEqual([1]);
    expect(end(wrapper).exists()).toBe(false);
    expect(wrapper.find('.row').text()).toBe('第一行');

    list.initScroll();
    await nextTick();
    expect(loads).toEqual([1, 1]);
    expect(line(wrapper).exists()).toBe(true);
    wrapper.unmount();
  });

  it('stops paging when the list is thrown away', () => {
    const loads: LoadToken[] = [];
    const { wrapper, list } = mountList((_page, token) => loads.push(token));
    wrapper.unmount();
    // The token was current until the unmount, so a reply that arrives later fails the screen's
    // `isCurrent` check.
    expect(list.isCurrent(loads[0])).toBe(false);
  });

  it('gives every list on a screen an id and a counter of its own', async () => {
    const loads: string[] = [];
    const Screen = defineComponent({
      setup: () => () =>
        ['a', 'b', 'c'].map((name) => h(PullRefreshList, { ref: name, onLoad: (page: number) => loads.push(`${name}${page}`) })),
    });
    const wrapper = mount(Screen);
    const [a, b] = (['a', 'b'] as const).map((name) => wrapper.vm.$refs[name] as ListApi);
    a.endBySize(10, 25);
    await scrollTo(wrapper.findAllComponents(PullRefreshList)[0], 0);
    expect(loads).toEqual(['a1', 'b1', 'c1', 'a2']);
    // Ending `b` must leave the load of page 2 in `a` untouched, which a shared counter or state
    // would not.
    b.endBySize(25, 25);
    expect(a.getInstance().state).toMatchObject({ page: 2, loading: 'line' });
    expect(b.getInstance().state).toMatchObject({ page: 1, loading: null, ended: true });

    // A list of another app in the same document (as in a dialog) gets an id of its own too.
    const other = mountList();
    // Three lists of one app and one of another make four ids; the set drops duplicates, so a size
    // of 4 means that no two are alike.
    const ids = [...wrapper.findAll('.pull-refresh-list'), other.wrapper].map((el) => el.attributes('id'));
    expect(new Set(ids).size).toBe(4);
    wrapper.unmount();
    other.wrapper.unmount();
  });

  it('shows neither the loading line nor the end line with hideBottomLines', async () => {
    const loads: LoadToken[] = [];
    const wrapper = mount(PullRefreshList, {
      props: { hideBottomLines: true, onLoad: (_page: number, token: LoadToken) => loads.push(token) },
      slots: { default: () => h('div', { class: 'row' }, '第一行') },
    });
    const list = wrapper.vm as unknown as ListApi;
    await nextTick();
    // The option affects display only: the state still says 'line' here and `endLine` after 8 of 8
    // rows, while neither element is rendered.
    expect(list.getInstance().state.loading).toBe('line');
    expect(line(wrapper).exists()).toBe(false);
    list.endBySize(8, 8, loads[0]);
    await nextTick();
    expect(list.getInstance().state.endLine).toBe(true);
    expect(end(wrapper).exists()).toBe(false);
    wrapper.unmount();
  });
});
