// What the editorial router and its areas share: a route of an area's table and
// the context its handler gets. Below both, so an area never imports the router.
import type { Ctx } from '../infra/http-common';

export interface SignedFields {
  userId: string;
  timeStamp: string;
  key: string;
  signatures: string;
}

export interface EditorialCtx extends Ctx {
  signed: SignedFields;
}

export interface EditorialRoute {
  method: 'GET' | 'POST';
  /** The path after "/mobile/" and before "/toVesk"; `{name}` marks a path parameter. */
  path: string;
  handler: (ctx: EditorialCtx) => unknown;
}
