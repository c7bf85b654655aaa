// A small drawer, opened from a corner tab, that shows a person what the app
// handed to the shell (newest first) and lets them play the shell's calls.
import { CHAT_ENTRIES, openFromChat } from './chatEntry';
import { button, element, layer } from './dom';
import type { StandInShell } from './stand-in';

/**
 * Upper limit on the rows drawn, since each change of the log rebuilds the whole list.
 */
const SHOWN = 200;

function controls(shell: StandInShell): HTMLElement {
  // The name goes to `callbacks.call` at the click, not when the drawer is built, so a callback
  // the page installs later can still be played.
  const call = (label: string, name: string, ...args: unknown[]) => button(label, () => shell.callbacks.call(name, ...args));
  return element(
    'div',
    { className: 'controls' },
    call('getNetConnect("false")', 'getNetConnect', 'false'),
    call('getNetConnect("true")', 'getNetConnect', 'true'),
    call('getMeetingNum()', 'getMeetingNum'),
    call('goBackToLogin()', 'goBackToLogin'),
    ...[1, 2, 3, 4, 5].map((n) => call(`toAppRouter${n}()`, `toAppRouter${n}`)),
    button('pressBack', () => shell.pressBack()),
    button('fireReady', () => shell.fireReady()),
    button('清空', () => shell.clear()),
    ...CHAT_ENTRIES.map((entry) => button(entry.label, () => openFromChat(entry))),
  );
}

function entries(shell: StandInShell): HTMLLIElement[] {
  const handOffs = shell.log.map((entry) => element('li', { text: JSON.stringify(entry) }));
  const events = shell.events.map((event) => element('li', { className: 'event', text: `runtime ${JSON.stringify(event)}` }));
  // Hand-offs come before runtime events, and the cut is made after joining: with 150 hand-offs
  // and 80 events, the 50 newest events remain. Reversing works on the arrays made by `map`, so
  // the shell's own log keeps its order.
  return [...handOffs.reverse(), ...events.reverse()].slice(0, SHOWN);
}

export function mountDrawer(shell: StandInShell): void {
  const root = layer();
  const list = element('ul', { className: 'entries', testId: 'stand-in-shell-log' });
  const drawer = element('div', { className: 'drawer', testId: 'stand-in-shell-drawer' }, controls(shell), list);
  // Doubles as the open flag: it holds the unsubscribe function while the drawer is shown and null
  // while it is closed.
  let stop: (() => void) | null = null;
  const render = () => list.replaceChildren(...entries(shell));

  const tab = button('壳', () => {
    if (stop) {
      stop();
      stop = null;
      drawer.remove();
      return;
    }
    // Draws what was logged while the drawer was closed; the subscription then redraws on later
    // changes.
    render();
    stop = shell.subscribe(render);
    root.append(drawer);
  }, 'stand-in-shell-tab');
  tab.className = 'tab';
  tab.title = '模拟原生壳';
  root.append(tab);
}
