// The product library as the editorial service sends it (and its stand-in
// builds it); no imports, so that both sides can read it.

/** A node of the product library: a channel (first level) or a column (below it). */
export interface ProductLibraryNode {
  name: string;
  /** Channel, or channel and columns, as a path label. */
  path: string;
  folderId: string;
  /** Channels: sent with the channel's column request. */
  channelId?: string;
  /** Columns only. */
  columnId?: string;
  isParent: boolean;
  /** Columns: the child columns, delivered with the column reply. */
  children?: ProductLibraryNode[];
}
