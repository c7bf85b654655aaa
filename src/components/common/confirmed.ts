import { showConfirmDialog } from 'vant';

/** Asks `message` in the confirm dialog: true when the user confirmed. */
export async function confirmed(message: string): Promise<boolean> {
  try {
    await showConfirmDialog({ message });
    return true;
  } catch {
    return false;
  }
}
