// What the registration and password-reset views share: the form, its tip lines, the code
// button with its countdown, and the submission that checks the fields in order, sends the
// form and goes back to the login view with the server's message.
import { reactive, type Ref } from 'vue';
import { useBusy } from '@/composables/useBusy';
import { catalogue } from '@/api';
import { showToast } from '@/api/toast';
import { useCodeCountdown, type CodeCountdown } from '@/composables/useCodeCountdown';
import {
  ACCOUNT_CHECK_TOAST,
  accountFieldTip,
  firstAccountFailure,
  isPhone,
  type AccountField,
  type AccountForm,
} from './fieldRules';

/** A tip line under a field: shown or not, and its text. */
export interface Tip {
  show: boolean;
  text: string;
}

/** How one of the two views differs from the other. */
export interface AccountFormKind {
  /** Checks in their order on submission. */
  fields: readonly AccountField[];
  /** Purpose sent with the code request. */
  purpose: 'driverRegister' | 'driverChange';
  /** Toast when the phone is wrong at a code request. */
  phoneErrorText: string;
  /** Sends the checked form; a reply (with the server's `msg`) means it was done. */
  send(form: AccountForm): Promise<{ msg?: string } | undefined>;
  /** Runs once the server has taken the form (the view goes back to the login view). */
  done(): void;
}

/** What a view hands its body: everything but the way back, which the body raises itself. */
export type AccountViewKind = Omit<AccountFormKind, 'done'>;

export interface AccountFormControls {
  list: AccountForm;
  tipsList: Record<AccountField, Tip>;
  countdown: CodeCountdown;
  /** The field lost focus: check it and show or hide its tip. */
  blur(field: AccountField): void;
  /** The code button was tapped. */
  getCode(): Promise<void>;
  /** The submit button was tapped; taps while a form is on its way are ignored. */
  submit(): Promise<void>;
  /** A form is on its way: the submit button turns taps away. */
  sending: Readonly<Ref<boolean>>;
  /** A code request is on its way: the code button turns taps away. */
  asking: Readonly<Ref<boolean>>;
}

function emptyTips(): Record<AccountField, Tip> {
  const tip = (): Tip => ({ show: false, text: '' });
  return { realName: tip(), phone: tip(), code: tip(), pwd: tip(), pwd2: tip() };
}

/** The state and handlers of a registration or reset view. */
export function useAccountForm(kind: AccountFormKind): AccountFormControls {
  const list = reactive<AccountForm>({ realName: '', phone: '', code: '', pwd: '', pwd2: '' });
  const tipsList = reactive(emptyTips());
  const countdown = useCodeCountdown();

  function setTip(field: AccountField, text: string | null): void {
    tipsList[field].show = text !== null;
    if (text !== null) tipsList[field].text = text;
  }

  function blur(field: AccountField): void {
    setTip(field, accountFieldTip(field, list));
  }

  const codeWork = useBusy();
  const sendWork = useBusy();

  async function askCode(): Promise<void> {
    if (countdown.running.value) return;
    if (!isPhone(list.phone)) {
      showToast({ title: kind.phoneErrorText, icon: 'warn' });
      return;
    }
    const reply = await catalogue.verify(kind.purpose, list.phone);
    if (reply === undefined) return;
    countdown.start();
  }

  async function send(): Promise<void> {
    const failure = firstAccountFailure(kind.fields, list);
    if (failure) {
      setTip(failure.field, failure.tip);
      showToast({ title: ACCOUNT_CHECK_TOAST, icon: 'warn' });
      return;
    }
    const reply = await kind.send({ ...list });
    if (reply === undefined) return;
    showToast({ title: reply.msg ?? '' });
    kind.done();
  }

  return {
    list,
    tipsList,
    countdown,
    blur,
    getCode: codeWork.guard(askCode),
    submit: sendWork.guard(send),
    sending: sendWork.busy,
    asking: codeWork.busy,
  };
}
