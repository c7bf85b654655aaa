import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTapAccelerator } from './tapAccelerator';

// A tap as the web view reports it: touch start and touch end on one element.
// Whatever the element, the accelerator must neither click it itself nor
// cancel the touch, so that the web view's own click (and focus, and the file
// chooser) goes through exactly once.
function tap(target: Element): { clicks: number; cancelled: boolean } {
  let clicks = 0;
  const count = () => (clicks += 1);
  target.addEventListener('click', count);
  const start = new TouchEvent('touchstart', { bubbles: true, cancelable: true });
  const end = new TouchEvent('touchend', { bubbles: true, cancelable: true });
  target.dispatchEvent(start);
  target.dispatchEvent(end);
  target.removeEventListener('click', count);
  return { clicks, cancelled: start.defaultPrevented || end.defaultPrevented };
}

beforeAll(() => installTapAccelerator());

beforeEach(() => {
  document.body.innerHTML = `
    <div id="row">plain list row</div>
    <div class="needsclick"><span id="inside-needsclick">x</span></div>
    <div class="upload-needsclick-tile"><span id="inside-containing">x</span></div>
    <span id="own-containing" class="avatar-needsclick">x</span>
    <input id="checkbox" type="checkbox" /><input id="radio" type="radio" />
    <input id="button-input" type="button" /><input id="disabled-input" disabled />
    <input id="file" type="file" /><label id="label">x</label>
    <button id="disabled-button" disabled>x</button>
    <select id="disabled-select" disabled></select><textarea id="disabled-textarea" disabled></textarea>
    <iframe id="frame"></iframe><video id="video"></video>`;
  window.trackingClickSelf = false;
});

describe('tap accelerator', () => {
  it.each([
    'row',
    'inside-needsclick',
    'inside-containing',
    'own-containing',
    'checkbox',
    'radio',
    'button-input',
    'disabled-input',
    'file',
    'label',
    'disabled-button',
    'disabled-select',
    'disabled-textarea',
    'frame',
    'video',
  ])('a tap on %s gets no synthetic click and is not cancelled', (id) => {
    const target = document.getElementById(id);
    if (!target) throw new Error(`no #${id}`);
    expect(tap(target)).toEqual({ clicks: 0, cancelled: false });
  });

  it('sets trackingClickSelf at every touch start, before the screen sees the touch', () => {
    const row = document.getElementById('row') as HTMLElement;
    // A screen that keeps its touches to itself does not hide them from the accelerator.
    row.addEventListener('touchstart', (event) => event.stopPropagation());
    for (let i = 0; i < 2; i += 1) {
      window.trackingClickSelf = false;
      row.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
      expect(window.trackingClickSelf).toBe(true);
    }
  });
});
