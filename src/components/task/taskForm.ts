// What the two task forms share: the executors and the team as the contact
// pickers hand them back, and the one way a filled form is sent.
import { ref, watch } from 'vue';
import { useRouter } from 'vue-router';
import { showToast } from 'vant';
import { useBusyVeil, type BusyVeil } from '@/components/common/busyVeil';
import { openPicker, pickerResult, type PickerQuery, type PickerRoute } from '@/components/pickers/protocol';
import type { RouteName } from '@/router/table';
import { useAppStore } from '@/store';
import type { MemberRecord } from '@/store/contact/types';
import type { UserRecord } from '@/store/login/types';
import { signedInUser } from './session';

/**
 * The form's two member lists, under the field names the pickers hand back
 * to: `task_principal_list` (the one in charge or the executors) and
 * `task_participant` (the team or the copies).
 */
export function useTaskMembers(options: {
  /** The form's route: where the pickers return. */
  pathName: RouteName;
  /** The picker that offers the members. */
  picker: () => PickerRoute;
  /** How many may be in charge: "radio" one, "checkbox" any number. */
  principalMode: () => 'radio' | 'checkbox';
  /** The address part the pickers carry along and hand back. */
  query: () => PickerQuery;
}) {
  const router = useRouter();
  const store = useAppStore();
  const principals = ref<MemberRecord[]>([]);
  const participants = ref<MemberRecord[]>([]);

  function pickPrincipals(): void {
    void openPicker(
      router,
      options.picker(),
      {
        type: 'principal',
        mode: options.principalMode(),
        belong_to_topic: store.getters['group/getCurGroupId'](),
        pathName: options.pathName,
        data: [...principals.value],
        listName: 'task_principal_list',
      },
      options.query(),
    );
  }

  function pickParticipants(): void {
    void openPicker(
      router,
      options.picker(),
      { type: 'approval', mode: 'checkbox', pathName: options.pathName, data: [...participants.value], listName: 'task_participant' },
      options.query(),
    );
  }

  watch(
    () => pickerResult(options.pathName),
    (result) => {
      if (!result) return;
      if (result.listName === 'task_principal_list') principals.value = [...result.data];
      else if (result.listName === 'task_participant') participants.value = [...result.data];
    },
  );

  function clear(): void {
    principals.value = [];
    participants.value = [];
  }

  return { principals, participants, pickPrincipals, pickParticipants, clear };
}

export interface TaskSave {
  veil: BusyVeil;
  /**
   * The signed-in member when the form may go out now; undefined (and
   * nothing sent) while a send runs, when nobody is signed in (the sign-in
   * screen opens) or when an entry is missing (its toast shows).
   */
  ready(): UserRecord | undefined;
  /**
   * Sends under the veil "任务发布中". A created task says `ok` and empties
   * the form before it is returned, so that nothing handed on afterwards can
   * leave the form filled; a refusal says `fail` and keeps it. Undefined
   * when nothing was created, or the screen was left before the reply.
   */
  send<Q, R extends Q>(work: () => Promise<Q>, created: (reply: Q) => reply is R): Promise<R | undefined>;
}

export function useTaskSave(options: {
  /** The first missing entry's message; undefined when the form is complete. */
  missing: () => string | undefined;
  clear: () => void;
  ok: string;
  fail: string;
}): TaskSave {
  const router = useRouter();
  const store = useAppStore();
  const veil = useBusyVeil();

  function ready(): UserRecord | undefined {
    if (veil.busy.value) return undefined;
    const user = signedInUser(store, router);
    if (!user) return undefined;
    const problem = options.missing();
    if (problem) {
      showToast(problem);
      return undefined;
    }
    return user;
  }

  async function send<Q, R extends Q>(work: () => Promise<Q>, created: (reply: Q) => reply is R): Promise<R | undefined> {
    const done = await veil.run('任务发布中', work);
    if (!done) return undefined;
    const reply = done.value;
    if (!created(reply)) {
      showToast(options.fail);
      return undefined;
    }
    showToast(options.ok);
    options.clear();
    return reply;
  }

  return { veil, ready, send };
}
