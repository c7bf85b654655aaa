// A member's avatar: the member's picture when its address names one, else the
// built-in default picture (a 100 × 100 grey figure), so no broken image shows.
import { isImgURL } from '@/config/utils';

const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
  '<rect width="100" height="100" fill="#d8dde3"/>' +
  '<circle cx="50" cy="38" r="18" fill="#fff"/>' +
  '<path d="M16 92c4-20 18-30 34-30s30 10 34 30z" fill="#fff"/></svg>';

export const DEFAULT_AVATAR = `data:image/svg+xml,${encodeURIComponent(svg)}`;

export function avatarOf(address: unknown): string {
  return typeof address === 'string' && address !== '' && isImgURL(address) ? address : DEFAULT_AVATAR;
}
