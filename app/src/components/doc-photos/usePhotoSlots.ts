// Taking a document photo: the camera only, the upload at once, the local picture in the slot
// while it travels, and the uploaded address reported under the slot's key. A slot whose upload
// failed says so and has no address, so the form asks for that photo again.
import { reactive } from 'vue';
import { catalogue } from '@/api';
import { req } from '@/api/req';
import { showToast } from '@/api/toast';
import type { ChosenImage } from '@/bridge';
import type { UploadReply } from '@/api/types';
import { isRecord } from '@/utils/reading';
import { MAX_PHOTO_BYTES, NOT_PICTURE_TOAST, PHOTO_PLACEHOLDER, TOO_LARGE_TOAST, type DriverInfo, type PhotoKey, type PhotoSlotDef } from './slots';

export type SlotStatus = 'empty' | 'uploading' | 'done' | 'failed';

export interface PhotoSlot extends PhotoSlotDef {
  /** The picture shown: the placeholder, the local photo, or the uploaded address. */
  src: string;
  status: SlotStatus;
}

/** Refuses, with a toast, a pick that is no picture or too large to send. */
export function acceptPhoto(pick: ChosenImage): boolean {
  const file = pick.file;
  if (!file) return true;
  if (file.type !== '' && !file.type.startsWith('image/')) {
    showToast({ title: NOT_PICTURE_TOAST, icon: 'none' });
    return false;
  }
  if (file.size > MAX_PHOTO_BYTES) {
    showToast({ title: TOO_LARGE_TOAST, icon: 'none' });
    return false;
  }
  return true;
}

const CANCELLED = 203;

function isCancel(reason: unknown): boolean {
  return isRecord(reason) && reason.statusCode === CANCELLED;
}

/**
 * The slots of one photo widget and the capture on a tap. `initial` holds addresses already
 * known (a returned application's); `report` is told the whole record after every change.
 */
export function usePhotoSlots(defs: readonly PhotoSlotDef[], initial: DriverInfo, report: (info: DriverInfo) => void) {
  const driverInfo: DriverInfo = {};
  const photoList = reactive<PhotoSlot[]>(
    defs.map((def) => {
      const known = initial[def.key];
      if (typeof known === 'string' && known !== '') driverInfo[def.key] = known;
      return { ...def, src: driverInfo[def.key] ?? PHOTO_PLACEHOLDER, status: driverInfo[def.key] ? 'done' : 'empty' };
    }),
  );

  function settle(slot: PhotoSlot, address: string | undefined): void {
    const key: PhotoKey = slot.key;
    if (address) {
      driverInfo[key] = address;
      slot.status = 'done';
    } else {
      // The picture shown is not on the server: it must not go out as taken.
      delete driverInfo[key];
      slot.status = 'failed';
    }
    report({ ...driverInfo });
  }

  async function take(index: number): Promise<void> {
    const slot = photoList[index];
    // One upload per slot at a time: a second tap while it travels sends nothing.
    if (!slot || slot.status === 'uploading') return;
    const before = slot.status;
    slot.status = 'uploading';
    let sent = false;
    try {
      const reply = await req.ajaxUpload<UploadReply>({
        title: '上传中',
        path: catalogue.api.upload,
        name: 'file',
        sourceType: ['camera'],
        acceptPick: acceptPhoto,
        beforeAjaxUpload: (upload) => {
          sent = true;
          slot.src = upload.filePath;
        },
        error: (error, fail) => fail(error),
      });
      if (!sent) {
        // Refused before sending (too large, not a picture): the slot stays as it was.
        slot.status = before;
        return;
      }
      settle(slot, typeof reply?.src === 'string' && reply.src !== '' ? reply.src : undefined);
    } catch (reason) {
      if (isCancel(reason)) {
        slot.status = before;
        return;
      }
      settle(slot, undefined);
    }
  }

  return { photoList, take };
}
