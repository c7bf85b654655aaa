// What both member pickers do alike: take the request at every opening, load
// or keep the member list, keep the selection, and hand the result back.
import { computed, onActivated, ref, shallowRef } from 'vue';
import { useRoute, useRouter, type LocationQuery } from 'vue-router';
import type { RouteName } from '@/router/table';
import { useAppStore, type AppStore } from '@/store';
import type { MemberRecord } from '@/store/contact/types';
import type { UserRecord } from '@/store/login/types';
import { loadKey, memberSource, needsLoad, offeredTo, type MemberSource } from './offer';
import { handBack, pickerRequest, type PickerQuery, type PickerRequest, type PickerResult, type PickerRoute } from './protocol';
import { allListedChosen, idsOf, selectListed, tapMember } from './selection';

const first = (value: LocationQuery[string] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value) ?? undefined;

function pickerQuery(query: LocationQuery): PickerQuery {
  const keys = ['flag', 'topicId', 'taskType', 't_id', 'groupType'] as const;
  return Object.fromEntries(keys.map((key) => [key, first(query[key])]).filter(([, value]) => value !== undefined));
}

/** The members of `source`; nothing when the request failed (the request layer has said why). */
async function fetchMembers(store: AppStore, source: MemberSource): Promise<MemberRecord[] | undefined> {
  if (source.kind === 'group') {
    const reply = await store.dispatch('contact/getUserByGroupId', source.groupId === undefined ? {} : { groupId: source.groupId });
    if (reply === undefined) return undefined;
    const users = reply.data?.users;
    return Array.isArray(users) ? users : [];
  }
  const { kind: _all, ...params } = source;
  const reply = await store.dispatch('contact/getAllUserInfo', params);
  if (reply === undefined) return undefined;
  return Array.isArray(reply.data) ? reply.data : [];
}

/** The query each picker hands back with its result. */
function returnQuery(picker: PickerRoute, request: PickerRequest, query: PickerQuery): PickerQuery {
  if (picker === 'contact') return {};
  const { flag, taskType, t_id, groupType } = query;
  const taskForm: RouteName[] = ['newDistributedtask', 'checkDetailtask'];
  return taskForm.includes(request.pathName) ? { flag, taskType, t_id } : { flag, groupType };
}

export interface PickerOptions {
  /** Called as each member load starts; `current()` tells whether it is still the newest. */
  onLoad?: (source: MemberSource, user: UserRecord, current: () => boolean) => void;
}

export function usePicker(picker: PickerRoute, options: PickerOptions = {}) {
  const router = useRouter();
  const route = useRoute();
  const store = useAppStore();

  const request = shallowRef<PickerRequest>();
  const query = shallowRef<PickerQuery>({});
  const user = shallowRef<UserRecord>();
  const selection = shallowRef<MemberRecord[]>([]);
  /** The last reply's members, before the signed-in member is left out. */
  const loaded = shallowRef<readonly MemberRecord[]>([]);
  /** Until the first member reply. */
  const loading = ref(true);

  let lastKey: string | undefined;
  let loads = 0;

  const members = computed(() => (request.value && user.value ? offeredTo(picker, request.value, loaded.value, user.value) : []));
  const chosenIds = computed(() => idsOf(selection.value));
  const mode = computed(() => request.value?.mode ?? 'checkbox');

  async function load(source: MemberSource, key: string, signedIn: UserRecord): Promise<void> {
    const mine = ++loads;
    const current = () => mine === loads;
    lastKey = key;
    loaded.value = [];
    options.onLoad?.(source, signedIn, current);
    const found = await fetchMembers(store, source);
    if (!current()) return;
    loading.value = false;
    loaded.value = found ?? [];
    // After a failure the next opening tries again.
    if (found === undefined) lastKey = undefined;
  }

  /** Nothing to pick for: the picker was reached by a reload or through the history. */
  function leave(): void {
    if (router.options.history.state.back) router.back();
    else void router.replace('/index');
  }

  onActivated(() => {
    const opened = pickerRequest(picker);
    if (!opened) {
      leave();
      return;
    }
    request.value = opened;
    query.value = pickerQuery(route.query);
    selection.value = [...(opened.data ?? [])];
    const signedIn = store.getters['login/getStorge']();
    user.value = signedIn ?? undefined;
    if (!signedIn) return;
    const source = memberSource(picker, opened, query.value, signedIn);
    const key = loadKey(source, signedIn);
    if (needsLoad(picker, opened, key, lastKey)) void load(source, key, signedIn);
  });

  const isChosen = (member: MemberRecord): boolean => chosenIds.value.has(String(member.userId));

  function tap(member: MemberRecord, on: boolean): void {
    selection.value = tapMember(selection.value, member, mode.value, on);
  }

  function selectAll(listed: readonly MemberRecord[], on: boolean): void {
    selection.value = selectListed(selection.value, listed, on);
  }

  const allChosen = (listed: readonly MemberRecord[]): boolean => allListedChosen(chosenIds.value, listed);

  function resultOf(opened: PickerRequest, list: readonly MemberRecord[]): PickerResult {
    const result: PickerResult = { listName: opened.listName, data: [...list] };
    if (picker === 'contact') result[opened.type] = [...list];
    return result;
  }

  /** Hands `list` back; false when it did not reach the caller (a second tap, a navigation that overtook it). */
  async function giveBack(list: readonly MemberRecord[]): Promise<boolean> {
    const opened = request.value;
    if (!opened || route.name !== picker) return false;
    const failure = await handBack(router, opened, resultOf(opened, list), returnQuery(picker, opened, query.value));
    return !failure;
  }

  /** "确定": the selection goes back, and so does the history, past the picker's replaced entry. */
  async function confirm(): Promise<void> {
    if (await giveBack(selection.value)) router.back();
  }

  /** The back arrow: the caller's own choice goes back unchanged; the header then steps back. */
  async function cancel(): Promise<void> {
    await giveBack(request.value?.data ?? []);
  }

  return { request, query, members, selection, loading, mode, isChosen, tap, selectAll, allChosen, confirm, cancel };
}
