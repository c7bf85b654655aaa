// The round stamps in the corner of a list row: waiting, passed, rejected.
function stamp(text: string, colour: string): string {
  // Rings and text turn by the same -18 degrees about the centre (50, 50), so they stay aligned;
  // change both rotations together.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
    `<g transform="rotate(-18 50 50)" fill="none" stroke="${colour}" stroke-width="4">` +
    `<circle cx="50" cy="50" r="44"/><circle cx="50" cy="50" r="36" stroke-width="2"/></g>` +
    `<text x="50" y="58" transform="rotate(-18 50 50)" text-anchor="middle" font-size="22" font-weight="bold" fill="${colour}">${text}</text></svg>`;
  // Encoding is required: a bare "#" from a colour such as #f39c12 would start a fragment and cut
  // the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const STAMPS: Readonly<Record<string, string>> = {
  '2': stamp('待审核', '#f39c12'),
  '4': stamp('已通过', '#1aad19'),
  '5': stamp('被驳回', '#e53935'),
};
