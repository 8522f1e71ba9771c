// What reaches the driver when he is not looking at the client: system notifications (Local
// Notifications on a phone, the Notifications API in a browser) and texts spoken aloud (the
// text-to-speech plugin on a phone, Web Speech in a browser).
import { LocalNotifications } from '@capacitor/local-notifications';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { canSpeak, isNative } from './platform';
import type { AlertsBridge, Permission, SystemNotification } from './types';

/**
 * Used for the spoken texts and also as the language tag of browser notifications.
 */
const SPEECH_LANG = 'zh-CN';

function webPermission(): Permission {
  if (typeof Notification === 'undefined') return 'unsupported';
  const state = Notification.permission;
  // The browser's "default" means the user has not decided yet, which the bridge calls "prompt";
  // "granted" and "denied" pass through.
  return state === 'default' ? 'prompt' : state;
}

function nativePermission(state: string): Permission {
  if (state === 'granted' || state === 'denied') return state;
  // Every other plugin state, such as "prompt-with-rationale", counts as not decided yet.
  return 'prompt';
}

async function notificationPermission(): Promise<Permission> {
  if (!isNative()) return webPermission();
  try {
    return nativePermission((await LocalNotifications.checkPermissions()).display);
  } catch (error) {
    console.warn('notification permission unknown', error);
    return 'unsupported';
  }
}

async function requestNotificationPermission(): Promise<Permission> {
  try {
    if (isNative()) return nativePermission((await LocalNotifications.requestPermissions()).display);
    if (typeof Notification === 'undefined') return 'unsupported';
    await Notification.requestPermission();
    // Reads the state afresh instead of using the request's result, so the mapping of "default"
    // stays in one place.
    return webPermission();
  } catch (error) {
    console.warn('notification permission not asked', error);
    // A failed request still answers with the permission as it stands now.
    return notificationPermission();
  }
}

/* ------------------------------------------------------------------ phone notifications */

const taps = new Map<number, () => void>();
let nextId = 1;
let tapsHooked = false;

/**
 * One listener serves all phone notifications and finds the action by id; the flag keeps a second
 * call from adding another, which would handle each tap twice.
 */
function hookTaps(): void {
  if (tapsHooked) return;
  tapsHooked = true;
  LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const id = action.notification.id;
    const onTap = taps.get(id);
    // Removed before it runs, so an action runs at most once and its closure is released.
    taps.delete(id);
    onTap?.();
  }).catch((error: unknown) => console.warn('no notification taps', error));
}

async function notifyOnPhone(notification: SystemNotification): Promise<boolean> {
  hookTaps();
  const id = nextId;
  // Ids run from 1 to 100000 and then start over: 100000 % 100000 + 1 = 1.
  nextId = (nextId % 100000) + 1;
  // Stored before scheduling, so the action is in place by the time the notification can be
  // tapped; the catch below takes it out again when scheduling fails.
  if (notification.onTap) taps.set(id, notification.onTap);
  try {
    await LocalNotifications.schedule({ notifications: [{ id, title: notification.title, body: notification.body }] });
    return true;
  } catch (error) {
    taps.delete(id);
    console.warn('notification not shown', error);
    return false;
  }
}

/* ------------------------------------------------------------------ browser notifications */

/** What a tap on the last notification shown through the service worker does. */
let workerTap: (() => void) | undefined;
let workerTapsHooked = false;

/** Phone browsers offer notifications only through the service worker; its tap comes back as a message. */
async function notifyThroughWorker(notification: SystemNotification): Promise<boolean> {
  // Without service worker support or a registration this gives undefined, and the caller gets
  // false: nothing was shown.
  const registration = await navigator.serviceWorker?.getRegistration();
  if (!registration) return false;
  // The listener is added once and reads `workerTap` when the message arrives, so a tap runs the
  // action of the latest notification, even if an older one was tapped.
  if (!workerTapsHooked) {
    workerTapsHooked = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown } | null;
      if (data?.type === 'lanqi:notification-tap') workerTap?.();
    });
  }
  // Assigned even when undefined, so a notification without an action does not inherit the one
  // before it.
  workerTap = notification.onTap;
  await registration.showNotification(notification.title, { body: notification.body, lang: SPEECH_LANG });
  return true;
}

async function notifyInBrowser(notification: SystemNotification): Promise<boolean> {
  if (webPermission() !== 'granted') return false;
  try {
    // The constructor throws in browsers that allow notifications only through a service worker;
    // the catch then takes that route.
    const shown = new Notification(notification.title, { body: notification.body, lang: SPEECH_LANG });
    shown.onclick = () => {
      window.focus();
      shown.close();
      notification.onTap?.();
    };
    return true;
  } catch (error) {
    try {
      return await notifyThroughWorker(notification);
    } catch (workerError) {
      console.warn('notification not shown', error, workerError);
      return false;
    }
  }
}

async function notify(notification: SystemNotification): Promise<boolean> {
  return isNative() ? notifyOnPhone(notification) : notifyInBrowser(notification);
}

/* ------------------------------------------------------------------ speech */

function speakInBrowser(text: string): Promise<void> {
  return new Promise((resolve) => {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = SPEECH_LANG;
    utterance.onend = () => resolve();
    // An error also resolves: the promise only says that speaking is over, and without this a
    // failed utterance would leave `speak` waiting forever.
    utterance.onerror = () => resolve();
    speechSynthesis.speak(utterance);
  });
}

async function speak(text: string): Promise<void> {
  if (!canSpeak()) return;
  try {
    // Both branches are awaited inside the try, so a rejection ends as a warning here and does not
    // reach the caller.
    if (isNative()) await TextToSpeech.speak({ text, lang: SPEECH_LANG, rate: 1 });
    else await speakInBrowser(text);
  } catch (error) {
    console.warn('not spoken', error);
  }
}

export const alerts: AlertsBridge = {
  notificationPermission,
  requestNotificationPermission,
  notify,
  canSpeak,
  speak,
};
