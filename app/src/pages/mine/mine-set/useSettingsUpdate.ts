// The settings screen's update check: 202 means the installed client is the newest; any other
// reply offers the published version, and only that offer's button fetches it.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { checkUpdate } from '@/api/updateCheck';
import type { UpdateReply } from '@/api/types';
import { installUpdate, type UpdatePopup } from '@/composables/useUpdate';
import { is, text } from '@/utils/reading';

export interface SettingsUpdate {
  /** The last reply that announced a newer version. */
  data: ShallowRef<UpdateReply | undefined>;
  popup: UpdatePopup;
  show: Ref<boolean>;
  /** Asks the platform; no reply shows nothing. */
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
    const reply = await checkUpdate();
    if (reply === undefined) return;
    if (is(reply.code, 202)) {
      offering = false;
      Object.assign(popup, { title: '提示', content: '已是最新版本', btn: '确定' });
    } else {
      data.value = reply;
      offering = true;
      Object.assign(popup, { title: '检测更新', content: `检测到新版本${text(reply.version?.system?.driver_edition)}`, btn: '更新' });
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
