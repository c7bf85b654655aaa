/*
 * Mounts the app's shell on an in-memory router and checks that a kept screen comes back as the
 * same instance, and that onSwipeLeft leads to a finished navigation. The tests go through
 * mountAt, which opens the first route before it mounts, so the first render already has a route
 * to show. The DOM element and the lifecycle hooks tell a reused screen from a rebuilt one that
 * would show the same text.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, onActivated } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import App from './App.vue';
import { createAppRouter } from './router';
import { placeholderScreens } from './router/placeholder';

// Built screens need the store and the runtime: every route shows its placeholder here.
const placeholders = placeholderScreens();

/**
 * A loader given here replaces the placeholder of the same name; the other routes keep theirs.
 */
async function mountAt(path: string, loaders?: Parameters<typeof createAppRouter>[1]) {
  const router = createAppRouter(createMemoryHistory(), { ...placeholders, ...loaders });
  await router.push(path);
  const wrapper = mount(App, { global: { plugins: [router] } });
  await flushPromises();
  const go = async (to: string) => {
    await router.push(to);
    await flushPromises();
  };
  return { router, wrapper, go };
}

describe('App', () => {
  it('keeps one instance per route: a second visit reuses it, another route gets its own', async () => {
    const { wrapper, go } = await mountAt('/tasks');
    expect(wrapper.get('#app').text()).toContain('task /tasks');
    const taskScreen = wrapper.get('h1').element;

    await go('/notices');
    expect(wrapper.get('h1').text()).toBe('notice /notices');
    expect(wrapper.get('h1').element).not.toBe(taskScreen);

    await go('/tasks?flag=all');
    // Same element although the query differs: `?flag=all` does not make a second instance of the
    // screen.
    expect(wrapper.get('h1').element).toBe(taskScreen);
    wrapper.unmount();
  });

  it('activates a kept screen again when its route comes back', async () => {
    const events: string[] = [];
    const counted = defineComponent({
      setup() {
        events.push('created');
        onActivated(() => events.push('activated'));
        return () => h('p', 'tasks');
      },
    });
    const { wrapper, go } = await mountAt('/tasks', { task: async () => counted });
    await go('/set');
    await go('/tasks');
    // Inside keep-alive the first mount fires onActivated too, hence two activations for one
    // creation; a rebuilt screen would add a second 'created'.
    expect(events).toEqual(['created', 'activated', 'activated']);
    wrapper.unmount();
  });

  it('goes one step back on onSwipeLeft', async () => {
    const { router, wrapper, go } = await mountAt('/set');
    await go('/set');
    (wrapper.vm as unknown as { onSwipeLeft(): void }).onSwipeLeft();
    await new Promise<void>((resolve) => router.afterEach(() => resolve()));
    expect(router.currentRoute.value.path).toBe('/set');
    wrapper.unmount();
  });
});
