import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { defineComponent, h, KeepAlive, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, type Router } from 'vue-router';
import { showToast } from 'vant';
import { createAppRouter } from '@/router';
import { placeholderScreens } from '@/router/placeholder';
import { createAppStore, key } from '@/store';
import { createStandIn, type StandInShell } from '@/platform/browser/stand-in';
import { installRuntime } from '@/platform/runtime';
import HeadTop from './head.vue';
import type { HeadTopProps } from './contract';

const platform = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' | 'other' }));
vi.mock('@/config/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/utils')>()),
  userAgent: () => platform.current,
}));
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }));

let router: Router;
let shell: StandInShell;
const wrappers: VueWrapper[] = [];

function useShell(name: 'android' | 'ios', statusBarHeight = 24): void {
  platform.current = name;
  const standIn = createStandIn({ platform: name, statusBarHeight, manualReady: true });
  installRuntime(standIn.runtime);
  shell = standIn.shell;
}

async function header(address: string, props: HeadTopProps) {
  await router.push(address);
  const wrapper = mount(HeadTop, { props, attachTo: document.body, global: { plugins: [router, [createAppStore(), key]] } });
  wrappers.push(wrapper);
  await flushPromises();
  return wrapper;
}

const spies = <K extends string>(...names: K[]) => Object.fromEntries(names.map((name) => [name, vi.fn<() => void>()])) as Record<K, Mock<() => void>>;
const current = () => router.currentRoute.value;

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('appType', 'KT');
  useShell('android');
  // Screens of their own would act on arrival (a form without a user leaves): every route shows its placeholder.
  router = createAppRouter(createMemoryHistory(), placeholderScreens());
  await router.push('/index');
});

afterEach(() => {
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount());
  installRuntime(null);
});

describe('headTop controls', () => {
  it('shows the one control that addType selects, with its label, while showAdd is truthy', async () => {
    const cases: [HeadTopProps, string | null][] = [
      [{ addType: 'add', showAdd: true }, '+'],
      [{ addType: 'addmore', showAdd: true }, '+'],
      [{ addType: 'addCb', showAdd: true }, '+'],
      [{ addType: 'save', showAdd: true }, '保存'],
      [{ addType: 'confirm', showAdd: true }, '确定'],
      [{ addType: 'create', showAdd: true }, '建稿'],
      [{ addType: 'review_confirm', showAdd: true }, '确定'],
      [{ addType: 'delete', showAdd: true }, '删除'],
      [{ addType: 'more', showAdd: true }, '更多栏目'],
      [{ addType: 'path', showAdd: true }, '路径'],
      [{ addType: 'filter', showAdd: true }, '添加'],
      // The text "false" is a non-empty text, so it shows the control.
      [{ addType: 'save', showAdd: 'false' }, '保存'],
      [{ addType: 'save', showAdd: false }, null],
      [{ addType: 'save' }, null],
      [{ addType: '', showAdd: true }, ''],
    ];
    for (const [props, shown] of cases) {
      const wrapper = await header('/index', props);
      const area = wrapper.find('.head_right');
      const label = wrapper.find('.head_plus').exists() ? '+' : area.exists() ? area.text() : null;
      expect(label, JSON.stringify(props)).toBe(shown);
      wrapper.unmount();
    }
    const save = await header('/index', { addType: 'save', showAdd: 'true' });
    expect(save.find('#myBtn').text()).toBe('保存');
    const titled = await header('/index', { headTitle: '任务列表', headTitleLeft: '素材/图片', goBack: 'true' });
    expect([titled.find('.head_title').text(), titled.find('.head_title_left').text(), titled.find('.head_goback').exists()]).toEqual(['任务列表', '素材/图片', true]);
  });

  it('runs the callback that the route picks, and nothing when the screen did not supply it', async () => {
    const callbacks = spies('saveDataTasks', 'saveDataTasksProgress', 'ContactSubmit', 'taskDelete');
    (await header('/newDistributedtask?flag=all', { addType: 'save', showAdd: true, ...callbacks })).find('button').trigger('click');
    (await header('/newDetailtask?taskType=1', { addType: 'delete', showAdd: true, ...callbacks })).find('button').trigger('click');
    (await header('/contact', { addType: 'confirm', showAdd: true, ...callbacks })).find('button').trigger('click');
    // `releaseNotice` picks `saveDataNotice`, which this screen did not pass.
    await (await header('/releaseNotice', { addType: 'save', showAdd: true, ...callbacks })).find('button').trigger('click');
    expect(Object.entries(callbacks).map(([name, fn]) => [name, fn.mock.calls.length])).toEqual([
      ['saveDataTasks', 1],
      ['saveDataTasksProgress', 0],
      ['ContactSubmit', 1],
      ['taskDelete', 1],
    ]);
  });

  it('"+" opens workType with flag and the route\'s groupType; the task-kind menu adds taskType', async () => {
    await (await header('/groups?flag=all&groupType=chat', { addType: 'add', showAdd: true, type: 'all', workType: 'addGroup' })).find('.head_plus').trigger('click');
    await flushPromises();
    expect([current().name, current().query]).toEqual(['addGroup', { flag: 'all', groupType: 'chat' }]);

    await (await header('/tasks?flag=all', { addType: 'add', showAdd: true, type: 'all', workType: 'distributedtask' })).find('.head_plus').trigger('click');
    await flushPromises();
    expect([current().name, current().query]).toEqual(['distributedtask', { flag: 'all' }]);

    const more = await header('/newTask?flag=all', { addType: 'addmore', showAdd: true, type: 'all', workType: 'newDistributedtask' });
    await more.find('.head_plus').trigger('click');
    expect(more.findAll('.task_menu_item').map((item) => item.text())).toEqual(['普通任务', '采编任务', '舆情任务']);
    await more.find('[data-testid="task-overlay"]').trigger('click');
    expect(more.find('.task_menu').exists()).toBe(false);
    expect(current().name).toBe('newTask');

    await more.find('.head_plus').trigger('click');
    await more.findAll('.task_menu_item')[1].trigger('click');
    await flushPromises();
    expect(more.find('.task_menu').exists()).toBe(false);
    expect([current().name, current().query]).toEqual(['newDistributedtask', { flag: 'all', taskType: '2' }]);
  });

  it('editorial "+" needs an editorial account: "暂无权限" otherwise', async () => {
    for (const user of [null, { userId: 5 }, { userId: 5, cbUserId: '' }]) {
      if (user) localStorage.setItem('userData', JSON.stringify(user));
      await (await header('/materialNews?flag=all', { addType: 'addCb', showAdd: true, type: 'all', workType: 'materialNewImgUpload' })).find('.head_plus').trigger('click');
      await flushPromises();
      expect(current().name).toBe('materialNew');
    }
    expect(vi.mocked(showToast).mock.calls).toEqual([['暂无权限'], ['暂无权限'], ['暂无权限']]);

    localStorage.setItem('userData', JSON.stringify({ userId: 5, cbUserId: 'cb-5' }));
    await (await header('/materialNews?flag=all', { addType: 'addCb', showAdd: true, type: 'all', workType: 'materialNewImgUpload' })).find('.head_plus').trigger('click');
    await flushPromises();
    expect([current().name, current().query]).toEqual(['materialNewImgUpload', { flag: 'all' }]);
  });

  it('emits searchFun on every change of the search text and empties it when its screen is shown again', async () => {
    const texts: string[] = [];
    const shown = ref(true);
    const Screen = defineComponent({
      name: 'SearchScreen',
      setup: () => () => h(HeadTop, { searchShow: 'true', goBack: 'true', type: 'all', onSearchFun: (text: string) => texts.push(text) }),
    });
    const wrapper = mount(() => h(KeepAlive, null, { default: () => (shown.value ? h(Screen) : null) }), { global: { plugins: [router, [createAppStore(), key]] } });
    wrappers.push(wrapper);
    // The search box is a chunk of its own.
    await vi.waitFor(() => expect(wrapper.find('input').exists()).toBe(true));
    const input = wrapper.find('input');
    await input.setValue('王');
    await input.setValue('王芳');
    shown.value = false;
    await flushPromises();
    shown.value = true;
    await flushPromises();
    expect(texts).toEqual(['王', '王芳', '']);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });
});

describe('headTop status-bar inset', () => {
  const padding = (wrapper: VueWrapper) => (wrapper.element as HTMLElement).style.paddingTop;
  const marked = (wrapper: VueWrapper) => wrapper.classes('headerNavFixed');

  it('pads on iOS whatever the flag; on Android only with "all", toggling the marker when the flag changes', async () => {
    useShell('ios', 44);
    const ios = await header('/noticeDetail', { type: '1' });
    expect([marked(ios), padding(ios), (ios.element as HTMLElement).style.color]).toEqual([true, '44px', 'rgb(255, 255, 255)']);
    ios.unmount();

    useShell('android', 24);
    const chat = await header('/tasks', { type: undefined });
    expect([marked(chat), padding(chat)]).toEqual([false, '']);
    await chat.setProps({ type: 'all' });
    await flushPromises();
    expect([marked(chat), padding(chat)]).toEqual([true, '24px']);
    // Turning away from "all" drops the marker but keeps the padding it got.
    await chat.setProps({ type: '1' });
    await flushPromises();
    expect([marked(chat), padding(chat)]).toEqual([false, '24px']);
  });

  it('pads each marked header and its content block, and the screen\'s own top elements, the same on every run', async () => {
    useShell('android', 20);
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="screen"><div class="contentNavFixed"></div><div class="contentNavFixed"></div><div class="communityNavFixed"></div><div class="scroll-wrapper"></div><div class="scroll-wrapper"></div><div class="scroll-wrapper"></div><div class="check-all"></div></div>',
    );
    const plain = await header('/detailtask?flag=all', { type: '1', goBack: 'true' });
    const second = await header('/detailtask?flag=all', { type: 'all', addType: 'delete', showAdd: true });
    await second.setProps({ type: '1' });
    await second.setProps({ type: 'all' });
    await flushPromises();
    const styles = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].map((el) => el.style.paddingTop || el.style.marginTop);
    expect([marked(plain), padding(plain), marked(second), padding(second)]).toEqual([false, '', true, '20px']);
    expect(styles('.contentNavFixed')).toEqual(['88px', '']);
    expect([...styles('.communityNavFixed'), ...styles('.scroll-wrapper'), ...styles('.check-all')]).toEqual(['64px', '20px', '20px', '', '20px']);
    document.getElementById('screen')!.remove();
  });

  it('applies no padding without the native runtime, but still toggles the marker', async () => {
    installRuntime(null);
    const wrapper = await header('/tasks', { type: 'all' });
    await wrapper.setProps({ type: '1' });
    expect([marked(wrapper), padding(wrapper)]).toEqual([false, '']);
    await wrapper.setProps({ type: 'all' });
    await flushPromises();
    expect([marked(wrapper), padding(wrapper)]).toEqual([true, '']);
  });
});

describe('headTop back button', () => {
  const tapBack = async (wrapper: VueWrapper) => {
    await wrapper.find('.head_goback').trigger('click');
    await flushPromises();
  };

  it('closes the native screen from a chat, on the edition\'s class; without the runtime nothing happens', async () => {
    await tapBack(await header('/noticeDetail?n_id=1&flag=all&web=1', { goBack: 'true', type: 'all' }));
    expect(shell.log).toEqual([{ platform: 'android', kind: 'method', name: 'finish', className: 'com.crvn.pv.wvk.Helper', args: [] }]);

    installRuntime(null);
    const back = vi.spyOn(router, 'back');
    await tapBack(await header('/tasks', { goBack: 'true' }));
    expect([back.mock.calls.length, current().fullPath]).toEqual([0, '/tasks']);
  });

  it('runs the clean-up, waits for the navigation it returns, then takes its step', async () => {
    await router.push('/distributedtask?flag=all');
    const order: string[] = [];
    const back = vi.spyOn(router, 'back').mockImplementation(() => order.push(`back from ${current().fullPath}`));
    const cancelSelect = vi.fn(() => router.replace('/distributedtask?flag=all&picked=1').then(() => void order.push('replaced')));
    await tapBack(await header('/contactWorkbench?flag=all', { goBack: 'true', cancelSelect }));
    expect(order).toEqual(['replaced', 'back from /distributedtask?flag=all&picked=1']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opens "/index" or calls the screen\'s own back callback', async () => {
    const callbacks = spies('cancelSelect', 'goReviewList', 'clearTopicData');
    await tapBack(await header('/contact?flag=all&groupType=groups', { goBack: 'true', ...callbacks }));
    expect(current().fullPath).toBe('/index');
    await tapBack(await header('/manuscriptDetail?flag=1', { goBack: 'true', ...callbacks }));
    expect(Object.values(callbacks).map((fn) => fn.mock.calls.length)).toEqual([1, 1, 0]);
    expect(shell.log).toEqual([]);
  });
});
