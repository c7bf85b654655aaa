// The library's folder tree as the shell-upload screens use it: a folder can
// be chosen only when it has no subfolders, and its path reads from the top
// level down, stopping above the first nameless ancestor.
import type { MediaFolderNode } from '@/store/materialNew/types';

/** The folders with `leaf` set: true when there are no subfolders. */
export function withLeaf(nodes: readonly MediaFolderNode[] | undefined): MediaFolderNode[] {
  return (nodes ?? []).map((node) => ({ ...node, children: Array.isArray(node.children) ? node.children : [], leaf: !(node.children?.length > 0) }));
}

/** The folders from the top level down to `uuid` (itself last); empty when it is not in the tree. */
export function pathTo(nodes: readonly MediaFolderNode[], uuid: string): MediaFolderNode[] {
  for (const node of nodes) {
    if (node.uuid === uuid) return [node];
    const below = pathTo(node.children ?? [], uuid);
    if (below.length) return [node, ...below];
  }
  return [];
}

/** "图片/A/B": the kind's prefix, each named ancestor followed by "/", then the folder's own name. */
export function folderPathText(prefix: string, chain: readonly MediaFolderNode[]): string {
  if (chain.length === 0) return prefix;
  const own = chain[chain.length - 1];
  const ancestors: string[] = [];
  for (let i = chain.length - 2; i >= 0; i--) {
    if (!chain[i].name) break;
    ancestors.unshift(chain[i].name);
  }
  return prefix + ancestors.map((name) => `${name}/`).join('') + own.name;
}
