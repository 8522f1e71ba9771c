/*
 * Exercises the feedback bridge through the real Vant widgets and reads the outcome back from the
 * page: which toasts are on show, whether the tap shield is up, what a dialog or sheet answers.
 * The bridge keeps its current toast and loading indicator in module variables and the document
 * outlives each case, so leftovers carry over unless closed. Cases therefore act, wait for the
 * transitions, then look. Dialog and sheet answers are promises held while the test taps a button
 * or closes the top overlay.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { feedback } from './feedback';
import { overlays } from './overlays';

/** Lets Vue render and Vant's enter/leave transitions finish (they end on the next frame here). */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 60));

/**
 * Texts of the toasts on show, in document order. A closed toast may still be in the document with
 * `display: none`, so it is filtered out by style. 'other' takes whatever lacks the loading class:
 * success, text-only and picture toasts alike.
 */
function layers(kind: 'loading' | 'other'): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .filter((el) => el.classList.contains('van-toast--loading') === (kind === 'loading'))
    .map((el) => el.textContent ?? '');
}

/** Whether the tap shield covers the page. */
function shieldShown(): boolean {
  const shield = document.querySelector<HTMLElement>('#tap-shield');
  return shield !== null && !shield.hidden;
}

/**
 * Throws instead of returning null, so a failed lookup names its selector. With several matches
 * the first one is taken.
 */
function button(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

// The dialog and the action sheet are loaded when first shown; loaded once here, each one below
// is on show within a frame.
beforeAll(async () => {
  await import('./dialogs');
});

// Hiding the loading indicator when none is shown does nothing, so this can follow every case.
// Toasts and waiting indicators are not closed here: a case that opens a waiting indicator closes
// it itself, and the next toast replaces an older one.
afterEach(async () => {
  feedback.hideLoading();
  await settle();
});

describe('toasts and the loading indicator', () => {
  it('hiding the loading indicator leaves a toast where it is', async () => {
    feedback.toast({ title: '保存成功' });
    feedback.showLoading({ title: '加载中', mask: true });
    await settle();
    expect(layers('other')).toEqual(['保存成功']);
    expect(layers('loading')).toEqual(['加载中']);
    feedback.hideLoading();
    await settle();
    expect(layers('loading')).toEqual([]);
    expect(layers('other')).toEqual(['保存成功']);
  });

  it('has one loading indicator: showing it again replaces its text; the mask blocks touches until hidden', async () => {
    feedback.showLoading({ title: '加载中', mask: true });
    // Same mask as before, so only the message of the existing instance changes.
    feedback.showLoading({ title: '等待网络连接', mask: true });
    await settle();
    expect(layers('loading')).toEqual(['等待网络连接']);
    expect(shieldShown()).toBe(true);
    // The page beneath is left as it is: no class on <body> that restyles all of it.
    expect(document.body.className).toBe('');
    feedback.hideLoading();
    await settle();
    expect(shieldShown()).toBe(false);
  });

  // A changed mask makes a new instance before the old one is closed; an unchanged one reuses the
  // instance. Either way a single loading layer may remain after the wait.
  it.each([
    ['masked, then unmasked', [true, false], false],
    ['unmasked, then masked', [false, true], true],
    ['masked, then masked again', [true, true], true],
  ])('a loading indicator shown %s keeps the mask of the last one', async (_case, masks, masked) => {
    for (const mask of masks) feedback.showLoading({ title: mask ? '加载中' : '刷新中', mask });
    await settle();
    expect(layers('loading')).toEqual([masks[masks.length - 1] ? '加载中' : '刷新中']);
    expect(shieldShown()).toBe(masked);
    feedback.hideLoading();
    await settle();
    expect(shieldShown()).toBe(false);
  });

  it('the mask stays while any masked indicator shows: a masked toast going on its own, a waiting indicator closed', async () => {
    // Three holds on the shield follow: the waiting indicator, which is always masked, the toast
    // and the loading indicator. Taking them away one by one shows that the shield goes only with
    // the last.
    const waiting = feedback.showWaiting('正在下载');
    feedback.toast({ title: '提交中', icon: 'none', mask: true, duration: 80 });
    feedback.showLoading({ title: '加载中', mask: true });
    feedback.hideLoading();
    await settle();
    expect(shieldShown()).toBe(true);
    // 60 + 150 ms is well past the toast's 80 ms, so the waiting indicator alone holds the shield
    // now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(layers('other')).toEqual([]);
    expect(shieldShown()).toBe(true);
    waiting.close();
    // A second close runs the release again and must do no harm.
    waiting.close();
    await settle();
    expect(shieldShown()).toBe(false);
    // Nothing closes this toast by hand: its release runs from Vant's `onClose` when the 80 ms are
    // over.
    feedback.toast({ title: '保存成功', mask: true, duration: 80 });
    await settle();
    expect(shieldShown()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(shieldShown()).toBe(false);
  });

  it('shows one toast at a time, with our picture, as text only, or with the success mark, and lets it go after its duration', async () => {
    feedback.toast({ title: '第一条' });
    await settle();
    expect(document.querySelector('.van-toast--success')?.textContent).toBe('第一条');
    // The first toast would stay for 1500 ms; it is gone here because a new toast closes the one
    // before.
    feedback.toast({ title: '手机号格式错误', image: 'http://localhost/static/icon/warn.png', duration: 100 });
    await settle();
    expect(layers('other')).toEqual(['手机号格式错误']);
    expect(button('.van-toast img').getAttribute('src')).toBe('http://localhost/static/icon/warn.png');
    feedback.toast({ title: '纯文字', icon: 'none', duration: 100 });
    await settle();
    expect(document.querySelector('.van-toast--text')?.textContent).toBe('纯文字');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(layers('other')).toEqual([]);
  });

  it('a waiting indicator changes its title and closes on its own, apart from the loading indicator', async () => {
    const waiting = feedback.showWaiting('正在下载');
    feedback.showLoading({ title: '加载中' });
    await settle();
    waiting.setTitle('  正在下载42%  ');
    // The waiting indicator is not the instance `hideLoading` knows, so it stays.
    feedback.hideLoading();
    await settle();
    expect(layers('loading').map((t) => t.trim())).toEqual(['正在下载42%']);
    waiting.close();
    await settle();
    expect(layers('loading')).toEqual([]);
  });
});

describe('dialogs and the action sheet', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a dialog answered with %s', async (_case, selector, result) => {
    // Not awaited yet: the promise settles only once a button is clicked further down.
    const answer = feedback.modal({ title: '提示', content: '确定退出登录吗？', confirmText: '退出', cancelText: '再想想' });
    await settle();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定退出登录吗？');
    expect(button('.van-dialog__confirm').textContent).toBe('退出');
    expect(button('.van-dialog__cancel').textContent).toBe('再想想');
    button(selector).click();
    expect(await answer).toEqual(result);
    await settle();
  });

  it('a dialog without cancel has only its confirm button', async () => {
    const answer = feedback.modal({ content: '已是最新版本', showCancel: false });
    await settle();
    // The `:not` part skips dialogs that are hidden but still in the document, whose cancel button
    // would otherwise be found.
    expect(document.querySelector('.van-dialog:not([style*="display: none"]) .van-dialog__cancel')).toBeNull();
    button('.van-dialog:not([style*="display: none"]) .van-dialog__confirm').click();
    expect(await answer).toEqual({ confirm: true, cancel: false });
    await settle();
  });

  // The taps are functions, so the elements are looked up once the sheet is on show. Indexes count
  // from 0: the second entry answers 1.
  it.each([
    ['the second entry', (): void => document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click(), 1],
    ['cancel', (): void => button('.van-action-sheet__cancel').click(), null],
  ])('an action sheet answered with %s', async (_case, tap, index) => {
    const answer = feedback.actionSheet({ itemList: ['拨打电话', '复制号码'] });
    await settle();
    expect([...document.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent)).toEqual(['拨打电话', '复制号码']);
    tap();
    expect(await answer).toBe(index);
    await settle();
    // A closed sheet unmounts its app and removes its host element, so it is gone from the
    // document, not merely hidden.
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });

  it.each([
    ['a dialog', async () => feedback.modal({ title: '恭喜抢单成功', content: '点击确定跳转至订单页面', showCancel: false }), { confirm: false, cancel: true }, '.van-dialog'],
    ['an action sheet', async () => feedback.actionSheet({ itemList: ['微信', '支付宝'] }), null, '.van-action-sheet'],
  ])('%s is closed by the back key and answers as dismissed', async (_case, show, dismissed, selector) => {
    const answer = show();
    await settle();
    // The overlay is registered only after the dialog module has been awaited, hence the wait
    // before this check.
    expect(overlays.size).toBe(1);
    expect(overlays.closeTop()).toBe(true);
    // The one-button dialog answers as cancelled too, though it has no cancel button to press.
    expect(await answer).toEqual(dismissed);
    await settle();
    expect(overlays.size).toBe(0);
    expect([...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')).toEqual([]);
  });
});
