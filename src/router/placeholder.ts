import { defineComponent, h, onActivated, ref } from 'vue';
import { routeTable, type RouteName, type RoutePath } from './table';
import type { ScreenLoader } from './loading';

const pathOf = Object.fromEntries(routeTable.map(({ name, path }) => [name, path])) as Record<RouteName, RoutePath>;

/**
 * Loader of a stand-in screen for unit tests, in place of a screen whose code
 * needs the store, the runtime or a service. Each route gets a
 * component of its own, because keep-alive keeps one instance per component;
 * all of them draw the one shared body, which is a single small chunk. The body
 * carries how often this instance was activated, so a revisit can be told from
 * a rebuild.
 */
export function placeholder(name: RouteName): ScreenLoader {
  return () =>
    import('./PlaceholderScreen.vue').then(({ default: Body }) =>
      defineComponent({
        name: `${name}Placeholder`,
        setup() {
          const activations = ref(0);
          onActivated(() => {
            activations.value += 1;
          });
          return () => h(Body, { name, path: pathOf[name], activations: activations.value });
        },
      }),
    );
}

/** A placeholder for every route: unit tests mount these in place of screens that need the runtime. */
export function placeholderScreens(): Record<RouteName, ScreenLoader> {
  return Object.fromEntries(routeTable.map(({ name }) => [name, placeholder(name)])) as Record<RouteName, ScreenLoader>;
}
