import { isLoginOk, type LoginReply, type Reply } from '@/config/replies';
import type { UserRecord } from '@/store/login/types';

/** What a sign-in reply means for the screen. */
export type SignInAnswer =
  | { kind: 'accepted'; user: UserRecord; reply: LoginReply<UserRecord> }
  /** The server looked at the account and said no; `text` is its reason, possibly empty. */
  | { kind: 'refused'; text: string }
  /** No usable answer: no connection, a time-out, a server error or a body that is no sign-in reply. */
  | { kind: 'unanswered' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Only a reply that carries a `code` is a verdict on the account. Anything else
// says nothing about the saved password, so it must not cost the user their
// saved sign-in, and a "success" without a user record is not one.
export function readAnswer(reply: Reply<LoginReply<UserRecord>>): SignInAnswer {
  if (!isRecord(reply) || !('code' in reply)) return { kind: 'unanswered' };
  if (isLoginOk(reply)) return isRecord(reply.result) ? { kind: 'accepted', user: reply.result, reply } : { kind: 'unanswered' };
  return { kind: 'refused', text: typeof reply.result === 'string' ? reply.result : '' };
}
