// A form's chosen members as the member picker hands them back: the selection
// on "确定", the members it was given on its back arrow, so a cancel keeps them.
import { watch, type Ref } from 'vue';
import { pickerResult } from '@/features/pickers/protocol';
import type { RouteName } from '@/router/table';
import type { MemberRecord } from '@/store/contact/types';

/** Call in the setup of the form `caller`: each hand-back to it replaces `members`. */
export function takePickedMembers(caller: RouteName, members: Ref<MemberRecord[]>): void {
  watch(
    () => pickerResult(caller),
    (result) => {
      if (result && Array.isArray(result.data)) members.value = [...result.data];
    },
  );
}
