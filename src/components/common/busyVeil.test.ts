/* eslint-disable vue/one-component-per-file -- a screen, a second screen and their kept-alive host */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, KeepAlive, shallowRef, type Component } from 'vue';
import { closeToast, showToast } from 'vant';
import { useBusyVeil, type BusyVeil } from './busyVeil';
import { held } from '@/testing/held';

/** A screen kept alive beside another, whose veil the test drives. */
function harness() {
  // Filled in by `Screen`'s setup when the harness mounts. KeepAlive keeps that instance, so setup
  // runs once and the same veil, with its busy flag and visit count, is still there after `leave`
  // and `back`.
  let veil!: BusyVeil;
  const Screen = defineComponent({
    name: 'screenWithVeil',
    setup() {
      veil = useBusyVeil();
      return () => h('p', 'screen');
    },
  });
  const Other = defineComponent({ name: 'otherScreen', render: () => h('p', 'other') });
  const shown = shallowRef<Component>(Screen);
  const wrapper = mount(
    defineComponent({ render: () => h(KeepAlive, null, [h(shown.value)]) }),
    { attachTo: document.body },
  );
  return {
    veil: () => veil,
    leave: async () => {
      // Swapping the component under KeepAlive deactivates the screen instead of unmounting it,
      // which runs the veil's `onDeactivated` hook. The flush lets the swap render before the test
      // goes on.
      shown.value = Other;
      await flushPromises();
    },
    back: async () => {
      shown.value = Screen;
      await flushPromises();
    },
    unmount: () => wrapper.unmount(),
  };
}

/** The text of the toast on screen, if any. */
const veilText = () => {
  // A closed toast stays in the document with `display: none`, so finding the element is not
  // enough: only one that is not hidden counts.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((toast) => toast.style.display !== 'none');
  return shown?.textContent ?? null;
};

// The toast is shared by the whole page and outlives a test's screen. Waiting until it is hidden
// keeps its text out of the next test, where `run` would also take it as the text on screen before
// the work.
afterEach(async () => {
  closeToast();
  await vi.waitFor(() => expect(veilText()).toBeNull());
});

describe('useBusyVeil', () => {
  it('shows the veil while the work runs, closes it after, and reports a silent reply', async () => {
    const screen = harness();
    const work = held<string>();
    const done = screen.veil().run('意见提交中', () => work.promise);
    await vi.waitFor(() => expect(veilText()).toBe('意见提交中'));
    expect(screen.veil().busy.value).toBe(true);
    work.settle('ok');
    expect(await done).toEqual({ value: 'ok', silent: true });
    await vi.waitFor(() => expect(veilText()).toBeNull());
    expect(screen.veil().busy.value).toBe(false);
    screen.unmount();
  });

  it('builds the veil only in the task after the work started, so that the request is not held back', async () => {
    const screen = harness();
    const work = held<string>();
    const done = screen.veil().run('登录中', () => work.promise);
    // Every step the work makes within its own task (the request goes out there) comes first.
    for (let step = 0; step < 50; step++) await Promise.resolve();
    // Awaiting resolved promises never lets a timer fire, so after 50 such turns the zero-delay
    // timeout in `run` is still waiting. The busy flag was set at once, before the work was
    // called.
    expect(veilText()).toBeNull();
    expect(screen.veil().busy.value).toBe(true);
    await vi.waitFor(() => expect(veilText()).toBe('登录中'));
    work.settle('ok');
    expect(await done).toEqual({ value: 'ok', silent: true });
    screen.unmount();
  });

  it('work that ends before its veil is drawn keeps what it said on screen, and is silent when it said nothing', async () => {
    const screen = harness();
    // This work settles before the timeout fires, so no veil is drawn. Silence is then judged by
    // text: nothing on screen before, the message after, hence `silent: false`.
    const told = await screen.veil().run('提交中', async () => {
      showToast('有图片上传失败，请删除后再提交');
      return undefined;
    });
    expect(told).toEqual({ value: undefined, silent: false });
    // Leaves time for a veil or a closing to reach the document; the message must outlast both.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(veilText()).toBe('有图片上传失败，请删除后再提交');
    closeToast();
    await vi.waitFor(() => expect(veilText()).toBeNull());
    // No toast before and none after: the two texts are equal, so the reply counts as silent
    // although no veil was ever up.
    expect(await screen.veil().run('提交中', () => Promise.resolve(1))).toEqual({ value: 1, silent: true });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(veilText()).toBeNull();
    screen.unmount();
  });

  it('a second run while busy sends nothing, also after the user left and came back', async () => {
    const screen = harness();
    const work = held<number>();
    const first = screen.veil().run('提交中', () => work.promise);
    const again = vi.fn(() => Promise.resolve(2));
    // Refused by the busy flag before `again` is called; undefined here means that nothing ran.
    expect(await screen.veil().run('提交中', again)).toBeUndefined();
    await screen.leave();
    await vi.waitFor(() => expect(veilText()).toBeNull());
    await screen.back();
    expect(await screen.veil().run('提交中', again)).toBeUndefined();
    expect(again).not.toHaveBeenCalled();
    work.settle(1);
    // `first` started in visit 0 and leaving made it visit 1. Coming back does not restore the
    // number, so the reply is dropped even though its screen is shown again.
    expect(await first).toBeUndefined();
    expect(await screen.veil().run('提交中', again)).toEqual({ value: 2, silent: true });
    screen.unmount();
  });

  it('leaving closes the veil; the late reply, or failure, is handed to nobody', async () => {
    // The failure round ends in a `console.warn` from `run`, which is expected here and kept out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const screen = harness();
    // Both rounds use one screen, so the second also shows that a dropped reply clears the busy
    // flag: otherwise its `run` would send nothing and no veil would appear.
    for (const ending of ['reply', 'failure'] as const) {
      const work = held<string>();
      const done = screen.veil().run('意见提交中', () => work.promise);
      await vi.waitFor(() => expect(veilText()).toBe('意见提交中'));
      await screen.leave();
      await vi.waitFor(() => expect(veilText()).toBeNull());
      if (ending === 'reply') work.settle('late');
      else work.fail(new Error('late'));
      expect(await done).toBeUndefined();
      await screen.back();
    }
    screen.unmount();
  });

  it('leaving leaves a toast of another screen alone', async () => {
    const screen = harness();
    const work = held<string>();
    void screen.veil().run('登录中', () => work.promise);
    await vi.waitFor(() => expect(veilText()).toBe('登录中'));
    // The next screen's own message has taken the veil's place.
    showToast('另一屏的提示');
    // Leaving closes the toast only if the visible one carries this veil's own class, and the
    // plain toast that replaced it does not.
    await screen.leave();
    expect(veilText()).toBe('另一屏的提示');
    screen.unmount();
  });

  it('unmounting the screen (sign-out) closes its veil', async () => {
    const screen = harness();
    // This work never settles, so only the unmount hook can close the veil.
    void screen.veil().run('保存中', () => held<string>().promise);
    await vi.waitFor(() => expect(veilText()).toBe('保存中'));
    screen.unmount();
    await vi.waitFor(() => expect(veilText()).toBeNull());
  });

  it('a server message that replaced the veil makes the reply not silent; a failure rejects', async () => {
    const screen = harness();
    // Waiting for the veil first makes this the drawn case: silence is judged by the veil's class
    // on the visible toast, not by comparing texts.
    const failing = screen.veil().run('提交中', async () => {
      await vi.waitFor(() => expect(veilText()).toBe('提交中'));
      showToast('服务器说明');
      return undefined;
    });
    expect(await failing).toEqual({ value: undefined, silent: false });
    expect(veilText()).toBe('服务器说明');
    // The screen was not left, so the failure reaches the caller, and the busy flag is cleared on
    // this path too.
    await expect(screen.veil().run('提交中', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(screen.veil().busy.value).toBe(false);
    screen.unmount();
  });
});

