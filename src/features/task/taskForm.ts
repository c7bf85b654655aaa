// What the two task forms share: the executors and the team as the contact
// pickers hand them back, and the one way a filled form is sent and settled.
import { ref, watch } from 'vue';
import { useRouter } from 'vue-router';
import { showToast } from 'vant';
import { useBusyVeil, type BusyVeil } from '@/components/common/busyVeil';
import { outcomeOf } from '@/config/outcome';
import { openPicker, pickerResult, type PickerQuery, type PickerRoute } from '@/features/pickers/protocol';
import type { RouteName } from '@/router/table';
import { useAppStore } from '@/store';
import type { MemberRecord } from '@/store/contact/types';
import type { UserRecord } from '@/store/login/types';
import { signedInUser } from '@/features/account/session';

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
   * the form before `created` runs, so that nothing handed on afterwards can
   * leave the form filled; a refusal says `fail` and keeps it. Also when the
   * reply comes after the user has left the form: the outcome shows on the
   * screen now shown and the form is settled all the same (`created` then
   * runs with `shown` false and must not navigate), so that a return to the
   * form does not offer the same task a second time.
   */
  send<R>(work: () => Promise<R | undefined>, envelope: 'commandCreate' | 'dutyCreate', created: (reply: R, shown: boolean) => void): Promise<void>;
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

  async function send<R>(work: () => Promise<R | undefined>, envelope: 'commandCreate' | 'dutyCreate', created: (reply: R, shown: boolean) => void): Promise<void> {
    // `silent`: the request layer has shown nothing, so an empty reply is the form's to report.
    const settle = (reply: R | undefined, shown: boolean, silent: boolean): void => {
      const outcome = outcomeOf(envelope, reply);
      if (outcome.kind === 'accepted') {
        showToast(options.ok);
        options.clear();
        created(outcome.value, shown);
        return;
      }
      // A failed request has been told of by the request layer already.
      if (outcome.kind === 'refused' || silent) showToast(options.fail);
    };
    const done = await veil.run('任务发布中', work, (reply) => settle(reply, false, false));
    if (done) settle(done.value, true, done.silent);
  }

  return { veil, ready, send };
}
