// How the stand-in answers hand-offs, keyed by the bridge's operation. An
// operation without a responder is only recorded, as most are in the shell
// too (it acts, and the page hears nothing back).
import { operations, type OperationName } from '../operations';
import { closeChatVisit } from './chatEntry';
import { openChat, postTaskCard } from './chat';
import { pushConversations } from './conversations';
import { lookFile, openEditor, playVideo } from './overlays';
import type { HandOffRecord, StandInShell } from './stand-in';
import { pickAttachments, pickMedia } from './uploads';

export type Responder = (entry: HandOffRecord, shell: StandInShell) => void;

export const responders: Partial<Record<OperationName, Responder>> = {
  loadOk: pushConversations,
  chooseMediaFiles: pickMedia,
  imagePicker: pickAttachments,
  editManuscript: openEditor,
  createManuscript: openEditor,
  playVideo,
  finish: closeChatVisit,
  lookFile,
  toChat: openChat,
  sendTaskCard: postTaskCard,
};

/** The operations that send this notification or call this method. */
export function operationsOf(entry: HandOffRecord): OperationName[] {
  return (Object.keys(operations) as OperationName[]).filter((name) => {
    const operation = operations[name];
    return entry.kind === 'notification' ? operation.ios?.notification === entry.name : operation.android.method === entry.name;
  });
}

export function respond(entry: HandOffRecord, shell: StandInShell): void {
  const name = operationsOf(entry).find((candidate) => responders[candidate]);
  if (name) responders[name]?.(entry, shell);
}
