/*
 * Checks what `showToast` hands to the bridge and when it runs the follow-up action. Each test
 * gets a new fake bridge, whose recorded toasts are compared, and a fake clock, so the delay is
 * stepped through without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import { showToast, toastPicture } from './toast';

let fake: FakeBridge;

beforeEach(() => {
  fake = installFakeBridge();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast presentation', () => {
  it.each([
    ['warn', 'static/icon/warn.png'],
    ['error', 'static/icon/error.png'],
  ] as const)('shows our %s picture, resolved against the page', (icon, file) => {
    showToast({ title: '手机号格式错误', icon });
    expect(fake.feedback.toasts).toEqual([{ title: '手机号格式错误', image: new URL(file, document.baseURI).href }]);
    expect(toastPicture(icon)).toMatch(new RegExp(`^https?://.+/${file}$`));
  });

  it.each(['none', 'success', undefined] as const)('passes icon %s on unchanged, with mask and duration', (icon) => {
    showToast({ title: 't', icon, mask: true, duration: 2000 });
    // `toEqual` treats an undefined member as absent, so the undefined case passes although
    // `showToast` then sets no `icon` at all.
    expect(fake.feedback.toasts).toEqual([{ title: 't', icon, mask: true, duration: 2000 }]);
  });

  it('runs the follow-up action 1500 ms after the toast is shown, once', () => {
    const followUp = vi.fn();
    showToast({ title: '提交成功', timeout: followUp });
    expect(fake.feedback.toasts).toHaveLength(1);
    // Stepping 1499 ms and then 1 ms pins the delay to exactly 1500.
    vi.advanceTimersByTime(1499);
    expect(followUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(followUp).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(followUp).toHaveBeenCalledTimes(1);
  });
});
