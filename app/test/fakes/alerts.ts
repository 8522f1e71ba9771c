// Recorded system notifications and read-outs.
import type { AlertsBridge, Permission, SystemNotification } from '@/bridge/types';

/**
 * Stands in for the phone's alerts: a test sets `permission`, `answer` and `speechAvailable`
 * beforehand and reads `shown`, `spoken` and `requests` afterwards.
 */
export class FakeAlerts implements AlertsBridge {
  permission: Permission = 'prompt';
  /** What the driver answers when asked. */
  answer: Permission = 'granted';
  speechAvailable = true;
  readonly shown: SystemNotification[] = [];
  readonly spoken: string[] = [];
  requests = 0;

  async notificationPermission(): Promise<Permission> {
    return this.permission;
  }

  async requestNotificationPermission(): Promise<Permission> {
    this.requests += 1;
    // The answer counts only while the permission is still 'prompt'; after a grant or a refusal,
    // asking again raises `requests` but changes nothing.
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  async notify(notification: SystemNotification): Promise<boolean> {
    // Without a grant nothing is recorded, so `shown` holds only what got through.
    if (this.permission !== 'granted') return false;
    this.shown.push(notification);
    return true;
  }

  /** The driver taps the last notification shown. */
  tapLast(): void {
    this.shown[this.shown.length - 1]?.onTap?.();
  }

  canSpeak(): boolean {
    return this.speechAvailable;
  }

  async speak(text: string): Promise<void> {
    this.spoken.push(text);
  }
}
