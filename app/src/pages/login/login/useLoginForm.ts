// The login view's state and handlers: the form filled from the saved login, its tip lines,
// the lock popup, and the login itself with the daily attempt check and the branch on the
// driver's certification state.
import { reactive, type Ref } from 'vue';
import { useBusy } from '@/composables/useBusy';
import { bridge } from '@/bridge';
import { attempt } from '@/api';
import { showToast } from '@/api/toast';
import { useStore } from '@/store';
import { loadAttempts, loadLogin, saveAttempts, saveLogin, saveWsId } from '@/store/persist';
import { enterAs } from '@/afterLogin';
import { checkAttempts, parseAttempts, spendAttempt } from './attempts';
import { LOGIN_CHECK_TOAST, loginFieldOk, PASSWORD_RULE_TEXT, PHONE_FORMAT_TEXT, type LoginField, type LoginForm } from './fieldRules';

/** After the lock popup, the client quits this long later. */
export const LOCK_QUIT_MS = 3000;

export const LOCK_TITLE = '抱歉';
export const LOCK_CONTENT = '你今天的错误次数已经用完了，请明天再来。3s后自动退出程序';

interface FlagTip {
  phone: boolean;
  phoneText: string;
  pwd: boolean;
  pwdText: string;
}

export interface LockState {
  show: boolean;
  title: string;
  content: string;
}

export interface LoginFormOptions {
  /** The clock of the daily attempt record (milliseconds since the epoch). */
  now?: () => number;
}

export interface LoginFormControls {
  list: LoginForm;
  tipsList: FlagTip;
  lock: LockState;
  /** A field lost focus: check it and show or hide its tip. */
  blur(field: LoginField): void;
  /** The login button was tapped; taps while a login is on its way are ignored. */
  submit(): Promise<void>;
  /** A login is on its way: the button turns taps away. */
  sending: Readonly<Ref<boolean>>;
  /**
   * The view shows again (after a password reset): the password of a saved login for the phone
   * in the field, which the reset may have renewed, replaces the one filled in before.
   */
  refill(): Promise<void>;
}

/** The state and handlers of the login view. */
export function useLoginForm(options: LoginFormOptions = {}): LoginFormControls {
  const now = options.now ?? Date.now;
  const store = useStore();
  const list = reactive<LoginForm>({ user: '', pwd: '' });
  const tipsList = reactive<FlagTip>({ phone: false, phoneText: PHONE_FORMAT_TEXT, pwd: false, pwdText: PASSWORD_RULE_TEXT });
  const lock = reactive<LockState>({ show: false, title: '', content: '' });

  void loadLogin().then((saved) => {
    if (!saved) return;
    list.user = saved.user;
    list.pwd = saved.pwd;
  });

  async function refill(): Promise<void> {
    const saved = await loadLogin();
    if (saved && saved.user === list.user) list.pwd = saved.pwd;
  }

  /** Runs one field's check, shows or hides its tip, and tells whether it passed. */
  function check(field: LoginField): boolean {
    const ok = loginFieldOk(field, list);
    if (field === 'user') tipsList.phone = !ok;
    else tipsList.pwd = !ok;
    return ok;
  }

  /** The check before every login request; false when the day's attempts are used up. */
  async function attemptAllowed(): Promise<boolean> {
    const verdict = checkAttempts(parseAttempts(await loadAttempts()), now());
    if (verdict.write) await saveAttempts(verdict.write);
    if (verdict.allowed) return true;
    lock.title = LOCK_TITLE;
    lock.content = LOCK_CONTENT;
    lock.show = true;
    setTimeout(() => bridge.runtime.quit(), LOCK_QUIT_MS);
    return false;
  }

  const work = useBusy();

  async function send(): Promise<void> {
    const form: LoginForm = { user: list.user, pwd: list.pwd };
    // The saved login always holds the last pair the driver tried, checked or not.
    store.aLogininfo(form);
    await saveLogin(form);

    if (!check('user') || !check('pwd')) {
      showToast({ title: LOGIN_CHECK_TOAST, icon: 'warn' });
      return;
    }
    if (!(await attemptAllowed())) return;

    const outcome = await attempt.driverLogin(form.user, form.pwd);
    if (!outcome.ok) {
      // Only a refusal by the server uses up one of the day's attempts; a time-out or a lost
      // connection has been told to the driver and costs nothing.
      if (outcome.kind === 'refused') await saveAttempts(spendAttempt(parseAttempts(await loadAttempts()), now()));
      return;
    }
    const driver = outcome.value.data;
    if (driver === undefined || driver === null) return;

    // The channel logs in with the id as stored, so a manual and an automatic login send the same form.
    await enterAs(driver, () => saveWsId(driver.id));
  }

  return {
    list,
    tipsList,
    lock,
    blur: (field) => void check(field),
    submit: work.guard(send),
    sending: work.busy,
    refill,
  };
}
