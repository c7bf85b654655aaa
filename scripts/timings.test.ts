import { describe, expect, it } from 'vitest';
import { breakdown, profileOf, type Entry, type Timer } from './timings';

// Page times of the writing list opened cold, as a slow phone gave them: the
// screen's code, its 800 ms wait, then the store's request module and the
// signing code fetched only when the first request is made, and the request.
const T0 = 5000;
const LIST = 'workarea/objects/mobile/list';
const asset = (name: string, start: number, end: number): Entry => ({ url: `http://127.0.0.1:4173/assets/${name}`, start: T0 + start, end: T0 + end });
const list = (start: number, end: number): Entry => ({ url: `http://127.0.0.1:8080/mobile/view/workspace/user/${LIST}/toVesk?page=1`, start: T0 + start, end: T0 + end });
const timer = (delay: number, set: number, fired: number): Timer => ({ delay, set: T0 + set, fired: T0 + fired });
const cold: Entry[] = [
  asset('old-screen.js', -900, -880),
  list(-700, -650),
  asset('writeManuscript-A.js', 59, 94),
  asset('loader-B.js', 116, 150),
  asset('App-C.css', 137, 176),
  asset('logo-D.svg', 287, 294),
  asset('materialNew-E.js', 900, 910),
  asset('writeManuscript-F.js', 1484, 1494),
  asset('sign-G.js', 1533, 1538),
  list(1646, 1689),
  list(2000, 2100),
];
const coldTimers = [timer(800, 674, 1478), timer(100, 1540, 1640)];
const marks = { start: T0, shown: T0 + 1795 };

describe('where the time of a list went', () => {
  it('times the frame from the last reply before it, and splits the time before the request', () => {
    const p = profileOf(cold, coldTimers, LIST, marks);
    expect(p).toMatchObject({ afterReply: 106, sent: 1646, reply: 1689, drawn: 1795, waitFrom: 674, waitUntil: 1478 });
    expect(p.code.map((f) => f.name)).toEqual(['writeManuscript-A.js', 'loader-B.js', 'App-C.css']);
    // Fetched during the wait (ahead of time) is not what the request waited for; after it is.
    expect(p.waitedFor).toEqual([
      { name: 'writeManuscript-F.js', start: 1484, end: 1494 },
      { name: 'sign-G.js', start: 1533, end: 1538 },
    ]);
    expect(breakdown(p)).toBe(
      'start → screen code loaded 176 ms (3 files) → list wait 674..1478 ms → page request sent 1646 ms, 168 ms after the wait, ' +
        'having waited for writeManuscript-F.js 1484..1494, sign-G.js 1533..1538 → reply 1689 ms → drawn 1795 ms',
    );
  });

  it.each([
    // A tab tap on a list already shown: no code, the earlier tab's reply is not this one.
    ['a later tap', [list(-300, -200), list(810, 830)], [timer(800, 5, 805)], 950, { afterReply: 120, sent: 810, waitUntil: 805, code: [], waitedFor: [] }],
    // Without a noted timer the wait is taken to start with the screen's code done.
    ['no timer', [asset('a.js', 10, 40), asset('late.js', 900, 950), list(1000, 1020)], [], 1050, { afterReply: 30, sent: 1000, code: [{ name: 'a.js', start: 10, end: 40 }], waitedFor: [{ name: 'late.js', start: 900, end: 950 }] }],
  ])('%s', (_, entries, timers, shown, expected) => {
    const p = profileOf(entries, timers, LIST, { start: T0, shown: T0 + shown });
    expect(p).toMatchObject(expected);
  });

  it('says so when the list gave no reply before the frame', () => {
    const p = profileOf([list(1000, 1200)], [], LIST, { start: T0, shown: T0 + 900 });
    expect(p.afterReply).toBeNaN();
    expect(breakdown(p)).toContain('screen code loaded before the start');
  });
});
