// Browser-test hooks of the page header: mount one header, or two stacked, on
// the current route, with recording callbacks; change a mounted header's props.
import { reactive } from 'vue';
import type { TestContext } from '../hooks';
import HeaderHarness from '../header/HeaderHarness.vue';
import { headerCalls, type HeaderSpec } from '../header/record';
import { mountHarness } from '../slot';

export function install(ctx: TestContext): void {
  ctx.hooks.mountHeader = (spec: HeaderSpec | HeaderSpec[]) => {
    headerCalls.length = 0;
    const headers = reactive((Array.isArray(spec) ? spec : [spec]).map((one) => ({ ...one, props: { ...one.props } })));
    ctx.hooks.setHeaderProps = (header: number, props: HeaderSpec['props']) => Object.assign(headers[header].props, props);
    mountHarness(HeaderHarness, { headers });
  };
  ctx.hooks.headerCalls = () => headerCalls.map((call) => ({ ...call, args: [...call.args] }));
}
