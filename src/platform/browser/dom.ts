// The stand-in shell draws in a shadow root of its own, in plain DOM: its
// styles and elements never meet the app's, and the host page's lookups by
// class do not see them. Everything it shows is set as text.
import type { ActionSheetOptions } from '../contract';

/**
 * Stacking runs upward in single steps: the chat tab at 2147482999 lies under sheets and panels,
 * toasts and the drawer lie one step above those, and the corner tab at 2147483002 tops
 * everything, so the drawer can be opened and closed even while a panel fills the page. Toasts and
 * the waiting box take no pointer events, so clicks pass through them.
 */
const STYLE = `
:host { all: initial; }
* { box-sizing: border-box; font: 13px/1.4 system-ui, sans-serif; }
.overlay { position: fixed; inset: 0; z-index: 2147483000; background: rgba(0, 0, 0, 0.45); display: flex; flex-direction: column; justify-content: flex-end; }
.sheet { background: #fff; padding: 8px 0 0; }
.sheet-title { color: #888; text-align: center; padding: 8px; }
.sheet button, .bar button, .controls button { background: #fff; border: 1px solid #ddd; border-radius: 4px; padding: 6px 10px; margin: 2px; cursor: pointer; }
.sheet button { display: block; width: 100%; border: 0; border-top: 1px solid #eee; border-radius: 0; padding: 12px; font-size: 15px; }
.toast, .waiting { position: fixed; left: 50%; top: 45%; transform: translate(-50%, -50%); z-index: 2147483001; background: rgba(0, 0, 0, 0.75); color: #fff; padding: 10px 16px; border-radius: 6px; pointer-events: none; }
.panel { position: fixed; inset: 0; z-index: 2147483000; background: #fff; display: flex; flex-direction: column; }
.bar { display: flex; align-items: center; justify-content: space-between; padding: 6px 8px; background: #f2f2f2; border-bottom: 1px solid #ddd; }
.panel textarea { flex: 1; margin: 8px; padding: 8px; border: 1px solid #ccc; resize: none; font-size: 15px; }
.panel video { flex: 1; width: 100%; background: #000; min-height: 0; }
.note { color: #666; padding: 4px 8px; }
.chat-tab { position: fixed; right: 0; top: 40%; width: 28px; padding: 6px 0; z-index: 2147482999; opacity: 0.6; border: 0; border-radius: 6px 0 0 6px; background: #07c160; color: #fff; cursor: pointer; writing-mode: vertical-rl; }
.tab { position: fixed; right: 0; bottom: 0; width: 28px; height: 28px; z-index: 2147483002; opacity: 0.3; border: 0; border-radius: 6px 0 0 0; background: #333; color: #fff; cursor: pointer; padding: 0; }
.drawer { position: fixed; left: 0; right: 0; bottom: 0; height: 60%; z-index: 2147483001; background: #fff; border-top: 2px solid #333; display: flex; flex-direction: column; }
.controls { padding: 4px; border-bottom: 1px solid #ddd; }
.entries { flex: 1; overflow: auto; margin: 0; padding: 4px 8px 32px; list-style: none; }
.entries li { font: 11px/1.35 ui-monospace, monospace; white-space: pre-wrap; word-break: break-all; border-bottom: 1px solid #f0f0f0; padding: 2px 0; }
.entries li.event { color: #666; }
`;

let root: ShadowRoot | undefined;

/**
 * Callers ask for the root each time they draw instead of keeping it. While the host is in the
 * document the same root comes back; once something has emptied the body, a fresh host and root
 * are built, and whatever was drawn in the old one stays detached with it.
 */
export function layer(): ShadowRoot {
  if (root?.host.isConnected) return root;
  const host = document.createElement('div');
  host.setAttribute('data-stand-in-shell', '');
  // The body can still be null while the document's head is being parsed, so the host then hangs
  // on the root element.
  (document.body ?? document.documentElement).appendChild(host);
  // Open mode is what lets tests reach the drawn elements through the host's `shadowRoot`.
  root = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = STYLE;
  root.append(style);
  return root;
}

/**
 * Builds one node from optional class, text, test id and children. An empty `text` is still set,
 * while an empty class or test id is skipped.
 */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; testId?: string } = {},
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  if (props.testId) node.dataset.testid = props.testId;
  // Children go in after the text, because setting `textContent` later would wipe them out.
  node.append(...children);
  return node;
}

/**
 * The explicit type keeps a click from submitting a form, which is what a button does by default
 * inside one.
 */
export function button(label: string, onClick: () => void, testId?: string): HTMLButtonElement {
  const node = element('button', { text: label, testId });
  node.type = 'button';
  node.addEventListener('click', onClick);
  return node;
}

/** A bottom sheet for a person to answer; a tap beside it cancels (0). */
export function chooseFromSheet(options: ActionSheetOptions): Promise<number> {
  // Resolves with the place of the tapped button counted from 1: for two buttons the first gives 1
  // and the second 2, leaving 0 for cancel. It does not time out, so the caller waits until
  // someone answers.
  return new Promise((resolve) => {
    const overlay = element('div', { className: 'overlay', testId: 'stand-in-action-sheet' });
    const close = (index: number) => {
      overlay.remove();
      resolve(index);
    };
    overlay.append(
      element(
        'div',
        { className: 'sheet' },
        element('div', { className: 'sheet-title', text: options.title }),
        ...options.buttons.map((label, i) => button(label, () => close(i + 1))),
        button(options.cancel, () => close(0)),
      ),
    );
    // Clicks inside the sheet bubble up to here as well; comparing the target lets through only
    // those that land on the dimmed area itself.
    overlay.addEventListener('click', (event) => event.target === overlay && close(0));
    layer().append(overlay);
  });
}

/**
 * Each call has its own node and timer, so two messages close together overlap at the same spot
 * and leave independently.
 */
export function flashText(message: string, milliseconds = 2000): void {
  const node = element('div', { className: 'toast', text: message, testId: 'stand-in-toast' });
  layer().append(node);
  setTimeout(() => node.remove(), milliseconds);
}

/**
 * The single box on show, if there is one. Calls are not counted: a second show replaces the
 * first, and one close ends the waiting however many shows came before.
 */
let waiting: HTMLElement | undefined;

export function showWaitingBox(title: string): void {
  waiting?.remove();
  waiting = element('div', { className: 'waiting', text: title, testId: 'stand-in-waiting' });
  layer().append(waiting);
}

export function closeWaitingBox(): void {
  waiting?.remove();
  waiting = undefined;
}

/** A full-screen panel over the page with a title bar and a "关闭" button. */
export function openPanel(title: string, testId: string, body: Node[], onClose: () => void): void {
  const panel = element('div', { className: 'panel', testId });
  const close = () => {
    // The panel is gone before `onClose` runs, so a callback that opens another screen or panel
    // does not find this one still on top.
    panel.remove();
    onClose();
  };
  panel.append(element('div', { className: 'bar' }, element('span', { text: title }), button('关闭', close, `${testId}-close`)), ...body);
  layer().append(panel);
}
