// The workbench tile pictures: a coloured rounded square with a white line
// drawing, as small inline SVGs that travel with the home screen's code.

export type PictureName =
  | 'notice'
  | 'meeting'
  | 'task'
  | 'report'
  | 'publicOpinion'
  | 'mediaLibrary'
  | 'writing'
  | 'review'
  | 'sendForReview'
  | 'cloudLibrary'
  | 'signOff'
  | 'published'
  | 'recorder'
  | 'editor'
  | 'cropper';

/**
 * `drawing` is the data of one path, drawn as an unfilled white stroke 3 units wide, so it has to
 * read as outlines. Both arguments go into double-quoted attributes unescaped and must not hold a
 * double quote.
 */
function tile(colour: string, drawing: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<rect width="48" height="48" rx="12" fill="${colour}"/>` +
    `<path d="${drawing}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  // The encoding is needed because a raw `#` would begin the address's fragment and cut the
  // picture off at its first colour: `#f59a23` travels as `%23f59a23`.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * A sheet outline from (15,11) to (33,37). Drawings that append to it must go on with an absolute
 * `M`, as `report` and `review` do.
 */
const page = 'M15 11h18v26H15z';

/**
 * The addresses are built once, when the module loads; the Record type makes a missing name a
 * compile error.
 */
export const pictures: Record<PictureName, string> = {
  notice: tile('#f59a23', 'M13 20v8h5l9 6V14l-9 6zM32 19c2 2 2 8 0 10'),
  meeting: tile('#3a8ee6', 'M12 15h24v20H12zM12 21h24M18 11v6M30 11v6'),
  task: tile('#e25c4b', 'M14 13h20v24H14zM19 21l3 3 6-6M19 31h10'),
  report: tile('#8e6ce6', `${page}M19 18h10M19 24h10M19 30h6`),
  publicOpinion: tile('#e6a23c', 'M10 24c4-7 9-10 14-10s10 3 14 10c-4 7-9 10-14 10s-10-3-14-10zM24 20a4 4 0 1 1 0 8a4 4 0 1 1 0-8z'),
  mediaLibrary: tile('#2fb58a', 'M11 14h26v20H11zM15 30l6-7 5 5 3-3 5 5M30 19h1'),
  writing: tile('#4c7cf3', 'M14 34l2-7 13-13 5 5-13 13zM27 16l5 5'),
  review: tile('#d9534f', `${page}M20 24l3 3 6-6`),
  sendForReview: tile('#20a0b8', 'M11 24l26-11-8 24-5-9zM24 28l13-15'),
  cloudLibrary: tile('#5b8ff9', 'M16 33a6 6 0 0 1 0-12a9 9 0 0 1 17-2a7 7 0 0 1 0 14z'),
  signOff: tile('#c0392b', 'M12 33c4-2 6-9 9-9s1 7 5 7 4-5 6-5 3 3 4 3M12 37h24'),
  published: tile('#27ae60', 'M24 11v18M17 22l7 7 7-7M13 35h22'),
  recorder: tile('#ef6c3a', 'M10 16h20v16H10zM30 21l8-4v14l-8-4z'),
  editor: tile('#7a5af8', 'M14 14a4 4 0 1 1 0 8a4 4 0 1 1 0-8zM14 26a4 4 0 1 1 0 8a4 4 0 1 1 0-8zM17 21l19 11M17 27l19-11'),
  cropper: tile('#1890ff', 'M16 10v22h22M10 16h22v22'),
};
