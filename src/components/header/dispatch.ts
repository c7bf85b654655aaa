/**
 * Which callback a right-hand button of `headTop` runs.
 *
 * "确定" (`confirm`), "更多栏目" (`more`), "路径" (`path`) and "添加" (`filter`)
 * always run the same callback. "保存" (`save`), "确定" (`review_confirm`),
 * "删除" (`delete`) and "建稿" (`create`) are shared by many screens: each
 * route names in its meta (`buttons`, in the route table) the callback each of
 * them runs there; a route that names none for the control runs nothing, and
 * so does a named callback that the screen did not supply. The header asks for
 * no confirmation: whatever confirmation there is belongs to the screen's
 * callback.
 *
 * The route table names a callback for every route whose address carries the
 * marker word each rule used to look for ("meeting", "Upload", "detailtask",
 * ...), so the buttons select what the word rules selected for every address
 * the app or the shell builds. Only the route counts: text in the query (a
 * title, a description) cannot change what a button does.
 *
 * A new screen that needs one of these buttons names its callback in its
 * route's meta and adds it to `HeadTopCallbacks`.
 */
import type { AddType, CallbackName, RouteFacts, SharedButton } from './contract';

type ButtonType = Exclude<AddType, 'add' | 'addmore' | 'addCb'>;

const fixed: Readonly<Record<Exclude<ButtonType, SharedButton>, CallbackName>> = {
  confirm: 'ContactSubmit',
  more: 'moreChannel',
  path: 'moreFolder',
  filter: 'filterAction',
};

/** The label of each button control, as the header shows it. */
export const BUTTON_LABELS: Readonly<Record<ButtonType, string>> = {
  save: '保存',
  confirm: '确定',
  create: '建稿',
  review_confirm: '确定',
  delete: '删除',
  more: '更多栏目',
  path: '路径',
  filter: '添加',
};

export function isButtonType(addType: string | undefined): addType is ButtonType {
  return addType !== undefined && Object.hasOwn(BUTTON_LABELS, addType);
}

/** The callback that the button `addType` runs on the route whose facts are `meta`; none when nothing should run. */
export function buttonCallback(addType: ButtonType, meta: Readonly<Partial<RouteFacts>>): CallbackName | undefined {
  return isShared(addType) ? meta.buttons?.[addType] : fixed[addType];
}

const isShared = (addType: ButtonType): addType is SharedButton => !Object.hasOwn(fixed, addType);
