// The two ways in: the form (`landing`) and the silent sign-in with the saved
// sign-in on every entry of the screen. Both end the same way when the server
// accepts: the user record is stored, the home screen opens, and the shell gets
// the whole reply, last, so that a failing hand-off cannot stop the rest.
import { onActivated, onDeactivated, ref } from 'vue';
import { useRouter } from 'vue-router';
import { toast as showToast } from '@/components/common/toast';
import { NativeBridge } from '@/platform/bridge';
import { getRuntime, hasRuntime } from '@/platform/runtime';
import { registerRequestModules, useAppStore } from '@/store';
import type { Identifier, UserRecord } from '@/store/login/types';
import { readAnswer } from './answer';
import { forgetSavedPassword, keepSavedLogin, readSavedLogin, savedAccount } from './savedLogin';
import { useBusyVeil } from '@/components/common/busyVeil';
import { afterPaint } from '@/utils/idle';

/** Said when a form sign-in failed and nobody else has told the user why. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';
/** Said for a refusal that came without a reason. */
export const REFUSED_TEXT = '登录失败';

function closeSplash(): void {
  try {
    if (hasRuntime()) getRuntime().closeSplash();
  } catch (error) {
    console.error('[login] the splash screen did not close', error instanceof Error ? error.message : error);
  }
}

export function useSignIn() {
  const store = useAppStore();
  const router = useRouter();
  /**
   * false: the waiting view behind the splash screen; true: the form, for the
   * rest of the run. Without a stored account there is no silent sign-in to
   * wait for, so the form is there from the first frame.
   */
  const loginPageShow = ref(savedAccount() === '');
  // "登录中": closed when the screen is left; the double tap sends nothing.
  const veil = useBusyVeil();

  // Each attempt, and each departure from the screen, supersedes the running
  // attempt: a late reply then changes nothing, so an old silent sign-in can
  // neither open the home screen after the user left nor race the form.
  let attempt = 0;
  const begin = (): (() => boolean) => {
    const mine = ++attempt;
    return () => mine === attempt;
  };
  onDeactivated(() => void ++attempt);

  /**
   * Opens the home screen; `then` runs once it is drawn (or did not open):
   * what the home screen does not need does not hold it back.
   */
  function openHome(user: UserRecord, then?: () => void): void {
    // Stored before the home screen is opened, so that it finds the user.
    store.commit('login/_setStorage', user);
    void router
      .push('/index')
      .catch(() => undefined)
      .then(afterPaint)
      .then(then);
  }

  async function loadMedia(insId: Identifier | undefined): Promise<void> {
    const list = await store.dispatch('task/getMedia', insId);
    // A failed request leaves the list of an earlier sign-in in place.
    if (Array.isArray(list)) await store.dispatch('set_mediaData', list);
  }

  async function silentSignIn(): Promise<void> {
    const current = begin();
    try {
      const saved = await readSavedLogin();
      if (!current()) return;
      if (!saved) {
        loginPageShow.value = true;
        return;
      }
      const answer = readAnswer(await store.dispatch('login/userLogin', { name: saved.username, password: saved.password }));
      if (!current()) return;
      if (answer.kind === 'accepted') {
        // The media list and the saved sign-in of the last form sign-in stay as they are.
        // The splash screen closes after the hand-off, so the shell hears at once.
        openHome(answer.user);
        NativeBridge.login(answer.reply);
        return;
      }
      if (answer.kind === 'refused') {
        // The previous user must not stay signed in for screens the shell opens
        // by address, and a password the server refused is not tried again.
        store.commit('login/_RemoveStorage');
        await forgetSavedPassword();
      }
      // Without an answer the saved sign-in is kept: the next entry tries again.
      loginPageShow.value = true;
    } finally {
      // Whatever happened, the user must see what is behind the splash screen.
      closeSplash();
    }
  }

  async function landing(name: string, password: string): Promise<void> {
    if (veil.busy.value) return;
    // Only the empty text is refused: the account is sent as typed.
    if (name === '') return void showToast('请输入您的用户名');
    if (password === '') return void showToast('请输入您的密码');
    const current = begin();
    // The media outlets are asked for with an accepted reply: their request
    // module comes while the sign-in is on its way.
    registerRequestModules(store, ['task']).catch(() => undefined);
    const done = await veil.run('登录中', () => store.dispatch('login/userLogin', { name, password }));
    if (!done || !current()) return;
    const answer = readAnswer(done.value);
    if (answer.kind === 'accepted') {
      void showToast('登录成功！');
      openHome(answer.user, () => {
        void keepSavedLogin({ username: name, password });
        void loadMedia(answer.user.insId);
        NativeBridge.login(answer.reply);
      });
    } else if (answer.kind === 'refused') {
      void showToast(answer.text || REFUSED_TEXT);
    } else if (done.silent) {
      void showToast(NO_ANSWER_TEXT);
    }
  }

  onActivated(() => void silentSignIn());

  return { loginPageShow, landing };
}
