// The figures the measurements print, apart from the browser: medians, and
// where a list's time went, from the page's resource entries and timers.

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (n: number): string => `${Math.round(n)} ms`;

/** Page times of a start (an open, a tap) and of the frame it led to. */
export interface Marks {
  start: number;
  shown: number;
}

/** The wait of every list between building itself and asking for a page. */
export const LIST_WAIT_MS = 800;
export const REPLY_GOAL_MS = 300;

/** One fetch, in ms since the start mark. */
export interface Fetched {
  name: string;
  start: number;
  end: number;
}

/** Where the time between a start and a list's rows drawn went, in ms since the start mark. */
export interface ReplyProfile {
  /** From the end of the list request's reply to the frame the rows were drawn in. */
  afterReply: number;
  /** The scripts and styles fetched after the start and done before the list's wait began: the screen's code (none when it was loaded already). */
  code: Fetched[];
  /** The list's wait: the last timer of up to the wait that fired before the request went out (NaN when none did). */
  waitFrom: number;
  waitUntil: number;
  /** The list request going out, and its reply ending. */
  sent: number;
  reply: number;
  drawn: number;
  /** What was fetched after the list's wait and before the request went out: what the request waited for. */
  waitedFor: Fetched[];
}

const CODE = /\.(js|css)$/;

/** A resource entry, in page time. */
export interface Entry {
  url: string;
  start: number;
  /** `PerformanceResourceTiming.responseEnd`. */
  end: number;
}

/** A timer that fired, in page time. */
export interface Timer {
  set: number;
  delay: number;
  fired: number;
}

/**
 * From a page's resource entries and fired timers: the last reply from an
 * address holding `request` that ended before the frame `marks.shown`, and the
 * fetches around it. The list's wait is the last timer (of at most `wait`)
 * that fired before the request went out; without one, the wait is taken to
 * start once the screen's code has come. The screen's code is the scripts and
 * styles fetched after the start and done before the wait began.
 */
export function profileOf(entries: readonly Entry[], timers: readonly Timer[], request: string, marks: Marks, wait = LIST_WAIT_MS): ReplyProfile {
  const at = (t: number): number => t - marks.start;
  const fetched = entries
    .filter((entry) => entry.start >= marks.start)
    .map((entry) => ({ url: entry.url, name: new URL(entry.url).pathname.split('/').pop() ?? entry.url, start: at(entry.start), end: at(entry.end) }));
  const drawn = at(marks.shown);
  const last = entries.filter((entry) => entry.url.includes(request) && entry.end <= marks.shown).sort((a, b) => a.end - b.end).at(-1);
  const sent = last ? at(last.start) : NaN;
  const reply = last ? at(last.end) : NaN;
  const fired = timers.filter((t) => t.delay <= wait && t.fired >= marks.start && at(t.fired) <= sent).sort((a, b) => a.fired - b.fired);
  // A full wait's timer first: a shorter one firing later (a debounce, a toast) is not the list's.
  const timer = fired.filter((t) => t.delay === wait).at(-1) ?? fired.at(-1);
  const isCode = (f: { url: string }): boolean => CODE.test(new URL(f.url).pathname);
  const code = fetched.filter((f) => isCode(f) && f.end <= (timer ? at(timer.set) : sent - wait));
  const codeEnd = Math.max(0, ...code.map((f) => f.end));
  const waitFrom = timer ? at(timer.set) : NaN;
  const waitUntil = timer ? at(timer.fired) : NaN;
  const waitedFor = fetched.filter((f) => !f.url.includes(request) && f.start >= (timer ? waitUntil : codeEnd + wait) && f.end <= sent);
  const strip = ({ name, start, end }: Fetched): Fetched => ({ name, start, end });
  return { afterReply: drawn - reply, code: code.map(strip), waitFrom, waitUntil, sent, reply, drawn, waitedFor: waitedFor.map(strip) };
}

/** "drawn N ms, M ms after its reply", one figure per run. */
export const afterReplyRuns = (profiles: ReplyProfile[]): string => `drawn ${profiles.map((p) => ms(p.afterReply)).join(', ')} after its reply`;

/** The run whose figure is the median. */
export function medianRun(profiles: ReplyProfile[]): ReplyProfile {
  const middle = median(profiles.map((p) => p.afterReply));
  return profiles.find((p) => p.afterReply === middle) ?? profiles[0];
}

const span = (f: Fetched): string => `${f.name} ${Math.round(f.start)}..${Math.round(f.end)}`;

/** start → screen code loaded → list wait → page request sent (and what it waited for) → reply → drawn, for one run. */
export function breakdown(p: ReplyProfile): string {
  const codeEnd = Math.max(0, ...p.code.map((f) => f.end));
  // A count, not names: on the workbench the first files after a tap may be other screens' code fetched ahead.
  const code = p.code.length ? `screen code loaded ${ms(codeEnd)} (${p.code.length} file${p.code.length === 1 ? '' : 's'})` : 'screen code loaded before the start';
  const wait = Number.isNaN(p.waitUntil) ? '' : ` → list wait ${Math.round(p.waitFrom)}..${Math.round(p.waitUntil)} ms`;
  const over = Number.isNaN(p.waitUntil) ? p.sent - codeEnd - LIST_WAIT_MS : p.sent - p.waitUntil;
  const waited = p.waitedFor.length ? `, ${ms(over)} after the wait, having waited for ${p.waitedFor.map(span).join(', ')}` : '';
  return `start → ${code}${wait} → page request sent ${ms(p.sent)}${waited} → reply ${ms(p.reply)} → drawn ${ms(p.drawn)}`;
}

/** The median line with the goal, and the breakdown of the median run under it. */
export function afterReplySummary(label: string, profiles: ReplyProfile[]): string[] {
  const run = medianRun(profiles);
  return [`  ${label}: drawn ${ms(run.afterReply)} after its reply (goal < ${REPLY_GOAL_MS} ms)`, `    ${breakdown(run)}`];
}
