// What a reply means to the screen that asked: accepted with its value,
// refused with the service's own text, or failed. One predicate per kind of
// reply envelope decides acceptance, from the affirmative forms the services
// answer with; everything else that came back is a refusal. A request that
// got no usable reply completes with no value, and the request layer has
// already told the user (`./fetch`), so a failed outcome needs no word more.
import { failureMessage } from './wire';

export type Outcome<T = unknown> =
  /** The service did what was asked; `value` is its reply. */
  | { kind: 'accepted'; value: T }
  /** The service answered, and not with its acceptance; `text` is its own reason ('' when it gave none). */
  | { kind: 'refused'; text: string }
  /** No reply the app could read (no connection, time-out, error status, unreadable body). */
  | { kind: 'failed' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const YES = new Set<unknown>([true, 1, '1', 'true']);

/**
 * A record that says no in the forms every service shares: `success` false or
 * 0, `status` 0, a `code` other than 0 or 200, or a `msg` (the editorial
 * service's refusal). Such a record is never an acceptance, whatever else it holds.
 */
function saysNo(reply: Record<string, unknown>): boolean {
  if (reply.success === false || reply.success === 0 || reply.success === '0' || reply.success === 'false') return true;
  if (reply.status === 0 || reply.status === '0' || reply.status === false) return true;
  if ('code' in reply && !['0', '200'].includes(String(reply.code))) return true;
  return typeof reply.msg === 'string' && reply.msg.trim() !== '';
}

/** A change done (deletion, update, progress): the word "success", 1 or true, or a record that says yes. */
function changeDone(reply: unknown): boolean {
  if (reply === 'success' || YES.has(reply)) return true;
  if (!isRecord(reply) || saysNo(reply)) return false;
  return YES.has(reply.success) || YES.has(reply.status) || reply.result === 'success';
}

/**
 * A bare record (a detail) that is not a refusal. A record's own `status` and
 * `code` are its data (a draft sent back has status 0, a story has a code), so
 * only a refusal's shape says no here: a `msg`, `success` false, or a numeric
 * `code` other than 0 or 200 beside a `message`.
 */
function plainRecord(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  if (typeof reply.msg === 'string' && reply.msg.trim() !== '') return false;
  if (reply.success === false || reply.success === 0 || reply.success === 'false') return false;
  const code = String(reply.code ?? '');
  return !(/^\d+$/.test(code) && code !== '0' && code !== '200' && typeof reply.message === 'string');
}

/** The acceptance test of each reply envelope. */
export const ENVELOPES = {
  /** Sign-in: `code` 0 with the user record in `result`. */
  login: (r: unknown) => isRecord(r) && (r.code === 0 || r.code === '0'),
  /** Member-service reads: `message` "success" with the payload in `data`. */
  imRead: (r: unknown) => isRecord(r) && r.message === 'success' && r.data !== undefined,
  /** Password change: `result` "true". */
  passwordChange: (r: unknown) => isRecord(r) && r.result === 'true',
  /** Profile change: `result` "success". */
  profileChange: (r: unknown) => isRecord(r) && r.result === 'success',
  /** Feedback: a `message` of its own, in a record that does not say no. */
  feedback: (r: unknown) => isRecord(r) && !saysNo(r) && typeof r.message === 'string' && r.message.trim() !== '',
  /** Chat-group creation: `status` true inside `data`. */
  chatGroup: (r: unknown) => isRecord(r) && isRecord(r.data) && r.data.status === true,
  /** Command-service create: `status` exactly 1 (or "1"). */
  commandCreate: (r: unknown) => isRecord(r) && (r.status === 1 || r.status === '1'),
  /** Duties-service create: `success` 1 or true. */
  dutyCreate: (r: unknown) => isRecord(r) && (r.success === 1 || r.success === true),
  /** Status changes and editorial workflow actions: the bare word "success". */
  success: (r: unknown) => r === 'success',
  /** Deletions and updates of every service. */
  change: changeDone,
  /** Command-service list page: rows in `data`. */
  commandPage: (r: unknown) => isRecord(r) && Array.isArray(r.data),
  /** The media library's page: rows in `list` of `data`. */
  mediaPage: (r: unknown) => isRecord(r) && isRecord(r.data) && Array.isArray(r.data.list),
  /** Duties-service list, detail and red dots: a list in `data`. */
  dutyData: (r: unknown) => isRecord(r) && Array.isArray(r.data),
  /** Editorial list page: rows in `content`. */
  editorialPage: (r: unknown) => isRecord(r) && Array.isArray(r.content),
  /** A bare record (details of every service). */
  record: plainRecord,
  /** A bare list (lookups, trees, the material detail). */
  list: (r: unknown) => Array.isArray(r),
  /** The review badge: `status` 1 with a number. */
  reviewCount: (r: unknown) => isRecord(r) && r.status === 1 && typeof r.count === 'number',
  /** A planning body (duties service, read directly): `success` true. */
  planning: (r: unknown) => isRecord(r) && YES.has(r.success),
} as const;

export type Envelope = keyof typeof ENVELOPES;

/** The reason a refusal gives: `msg` or `message`, or the profile change's `result`. */
function refusalText(envelope: Envelope, reply: unknown): string {
  const text = failureMessage(reply);
  if (text || envelope !== 'profileChange' || !isRecord(reply)) return text;
  return typeof reply.result === 'string' ? reply.result.trim() : '';
}

/** What `reply` (no value: the request failed) means under `envelope`. */
export function outcomeOf<T>(envelope: Envelope, reply: T | undefined | null): Outcome<T> {
  if (reply === undefined || reply === null) return { kind: 'failed' };
  if (ENVELOPES[envelope](reply)) return { kind: 'accepted', value: reply };
  return { kind: 'refused', text: refusalText(envelope, reply) };
}

/** True when `reply` is an acceptance under `envelope`. */
export function isAccepted(envelope: Envelope, reply: unknown): boolean {
  return reply !== undefined && reply !== null && ENVELOPES[envelope](reply);
}

/**
 * The toast a screen shows for an outcome that is not an acceptance: the
 * refusal's own text, else `fallback`. After a failure the request layer has
 * spoken, except for a reply that came empty (no value, nothing to say):
 * `silent` (from the busy veil: nothing has replaced it) then gives `fallback`.
 */
export function refusalMessage(outcome: Outcome<unknown>, fallback = '系统繁忙', silent = false): string {
  if (outcome.kind === 'refused') return outcome.text || fallback;
  return outcome.kind === 'failed' && silent ? fallback : '';
}
