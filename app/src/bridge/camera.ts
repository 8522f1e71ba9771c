// Pictures: the camera or album (the phone's own chooser, or a file input in a browser) and the
// full-screen preview the back key closes.
import './vant-css';
import { feedback } from './feedback';
import { isNative } from './platform';
import { overlays } from './overlays';
import type { ChosenImage, ImageSource } from './types';

const CANCELLED: ChosenImage = { errMsg: 'chooseImage:fail cancel' };

/** How long after the window regains focus a chooser that delivered no file counts as dismissed. */
const FOCUS_GRACE_MS = 1000;

/** The browser's chooser: a file input, straight to the camera when only the camera is allowed. */
export function pickWithInput(sourceType: ImageSource[]): Promise<ChosenImage> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;left:-10000px;top:0;opacity:0;';
    let focusTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (result: ChosenImage): void => {
      if (focusTimer !== null) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    const onFocus = (): void => {
      // Browsers without the input's cancel event: focus returns when the chooser closes; a
      // picked file's change event follows shortly, so wait a moment before calling it cancelled.
      focusTimer ??= setTimeout(() => {
        if (!input.files?.length) finish(CANCELLED);
      }, FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { errMsg: 'chooseImage:ok', tempFilePath: URL.createObjectURL(file), file } : CANCELLED);
    });
    input.addEventListener('cancel', () => finish(CANCELLED));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function failedPick(error: unknown): ChosenImage {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) ? CANCELLED : { errMsg: `chooseImage:fail ${message}` };
}

/** The phone's camera or album; with both allowed, the driver chooses first. */
async function pickOnPhone(sourceType: ImageSource[]): Promise<ChosenImage> {
  let source: ImageSource | undefined = sourceType.length === 1 ? sourceType[0] : undefined;
  if (!source) {
    const index = await feedback.actionSheet({ itemList: ['拍照', '从相册选择'] });
    if (index === null) return CANCELLED;
    source = index === 0 ? 'camera' : 'album';
  }
  try {
    // The camera plugin is loaded at the first picture, not with the first screen.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const picked =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 80 })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0];
    if (!picked?.webPath) return CANCELLED;
    // The picture itself travels with the pick, so that its size and kind can be looked at
    // before it is uploaded, as in the browser.
    const file = await fetch(picked.webPath).then((res) => res.blob()).catch(() => undefined);
    return { errMsg: 'chooseImage:ok', tempFilePath: picked.webPath, ...(file ? { file } : {}) };
  } catch (error) {
    return failedPick(error);
  }
}

export function chooseImage(options: { sourceType: ImageSource[] }): Promise<ChosenImage> {
  const sources: ImageSource[] = options.sourceType.length ? options.sourceType : ['album', 'camera'];
  return isNative() ? pickOnPhone(sources) : pickWithInput(sources);
}

export function previewImage(options: { urls: string[]; current?: number }): void {
  void import('./image-preview').then(({ showImagePreview }) => {
    let release: () => void = () => undefined;
    const preview = showImagePreview({
      images: options.urls,
      startPosition: options.current ?? 0,
      // A page indicator means something only when there are pages to turn ("1 / 1" does not).
      showIndex: options.urls.length > 1,
      closeOnPopstate: false,
      onClose: () => release(),
    });
    // The back key closes the preview and leaves the screen beneath it as it was.
    release = overlays.open(() => preview?.close());
  });
}
