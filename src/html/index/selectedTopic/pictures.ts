// Pictures of the messages and contacts tabs, as small inline SVGs that travel
// with the home screen's code. The notice, meeting and task entries share the
// workbench's tile pictures.
import { pictures as tiles } from '../help/pictures';
import type { PseudoKind } from './conversations';

function svg(body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`)}`;
}

export const emptyPicture = svg(
  '<path d="M8 10h32v22H22l-9 7v-7H8z" fill="none" stroke="#c8c8c8" stroke-width="2.5" stroke-linejoin="round"/><path d="M15 19h18M15 25h11" stroke="#c8c8c8" stroke-width="2.5" stroke-linecap="round"/>',
);

export const warningPicture = svg(
  '<path d="M24 5 45 42H3z" fill="#f5a623"/><path d="M24 18v12" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="36" r="2.5" fill="#fff"/>',
);

export const pseudoPictures: Readonly<Record<PseudoKind, string>> = {
  notice: tiles.notice,
  meeting: tiles.meeting,
  task: tiles.task,
};

const people = '<circle cx="19" cy="19" r="5" fill="#fff"/><path d="M9 35c1-6 5-9 10-9s9 3 10 9z" fill="#fff"/><circle cx="31" cy="17" r="4" fill="#fff" opacity=".75"/><path d="M28 24c6 0 10 3 11 9h-8" fill="#fff" opacity=".75"/>';

/** The contacts tab's two group entries. */
export const topicGroupsPicture = svg(`<rect width="48" height="48" rx="6" fill="#f59a23"/>${people}`);
export const chatGroupsPicture = svg(`<rect width="48" height="48" rx="6" fill="#3a8ee6"/>${people}`);
