/**
 * The part of an editorial story record that the viewer reads; the detail
 * screens pass the whole record, and the other fields are ignored.
 */
export interface ArticleBody {
  /** "AUDIO", "VIDEO" and "HREF" have views of their own; every other kind ("TEXT", "LINK", ...) shows its text. */
  type?: string | null;
  /** The audio or video file. */
  accessUrl?: string | null;
  /** The video's cover picture. */
  firstFrameFullUrl?: string | null;
  /** The page that an "HREF" story shows. */
  linkUrl?: string | null;
  /** The story's text, HTML. */
  htmlContent?: string | null;
}
