// The settings screen's update check, asked for by the driver: an offer of another published
// version opens the update popup, an up-to-date client says "已是最新版本", and a check that got
// no usable answer says why. Only the offer's button fetches the client.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { UpdateReply } from '@/api/types';
import { ANSWER_WAIT_MS, TRANSPORT_TEXT, within } from '@/api/endpoint';
import { showToast } from '@/api/toast';
import { askForUpdate, installUpdate, type UpdatePopup, type UpdateVerdict } from '@/composables/useUpdate';

export interface SettingsUpdate {
  /** The last reply that announced a newer version. */
  data: ShallowRef<UpdateReply | undefined>;
  popup: UpdatePopup;
  show: Ref<boolean>;
  /** Asks the platform and says what came of it. */
  check(): Promise<void>;
  /** The popup's left button: closes it, and fetches the client only from the new-version offer. */
  determine(): Promise<void>;
  close(): void;
}

export function useSettingsUpdate(): SettingsUpdate {
  const data = shallowRef<UpdateReply | undefined>(undefined);
  const popup = reactive<UpdatePopup>({ title: '检测更新', content: '更新', btn: '确定' });
  const show = ref(false);
  // What the open popup offers; the up-to-date notice must never start a download.
  let offering = false;

  async function check(): Promise<void> {
    // The driver is waiting for the answer: a platform that does not answer is told as such.
    const verdict: UpdateVerdict = (await within(askForUpdate(), ANSWER_WAIT_MS)) ?? { kind: 'failed', notice: TRANSPORT_TEXT };
    if (verdict.kind === 'failed') {
      showToast({ title: verdict.notice, icon: 'none' });
      return;
    }
    if (verdict.kind === 'newest') {
      offering = false;
      Object.assign(popup, { title: '提示', content: '已是最新版本', btn: '确定' });
    } else {
      data.value = verdict.reply;
      offering = true;
      Object.assign(popup, { title: '检测更新', content: `检测到新版本${verdict.version}`, btn: '更新' });
    }
    show.value = true;
  }

  async function determine(): Promise<void> {
    show.value = false;
    const reply = data.value;
    if (!offering || !reply) return;
    await installUpdate(reply);
  }

  function close(): void {
    show.value = false;
  }

  return { data, popup, show, check, determine, close };
}
