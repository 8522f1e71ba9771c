// What a driver does again and again in the browser tests: fill the visible form fields, read
// the title bar, log in through the login screen.
import type { Page, Locator, WebSocket } from '@playwright/test';
import { expect } from './test';

export const PASSWORD = 'lanqi123';

/** The field with this placeholder in the view on show (hidden views keep their own fields). */
export function input(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder).filter({ visible: true });
}

/** The title bar heading with this text. */
export function title(page: Page, text: string): Locator {
  // Two screens of the stack may bear the same title (the working-city choice and the joining
  // form above it, both "司机加盟"); pages are drawn in stack order, so the last one is on top.
  return page.getByRole('heading', { level: 1, name: text, exact: true }).last();
}

/** Opens the client (at `start`: another simulator's address) and logs in through the login screen; resolves once the home tab shows. */
export async function loginAs(page: Page, phone: string, password = PASSWORD, start = '/'): Promise<void> {
  await page.goto(start);
  await expect(title(page, '司机登录')).toBeVisible();
  await input(page, '请输入手机号码').fill(phone);
  await input(page, '请输入密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByRole('button', { name: '主页' }).or(page.getByText('主页', { exact: true })).first()).toBeVisible();
}

/** Every push-channel socket the page opens, with the frames it sent and received. */
export function watchSockets(page: Page): { url: string; sent: string[]; received: string[] }[] {
  const opened: { url: string; sent: string[]; received: string[] }[] = [];
  page.on('websocket', (ws: WebSocket) => {
    const entry = { url: ws.url(), sent: [] as string[], received: [] as string[] };
    opened.push(entry);
    ws.on('framesent', (frame) => entry.sent.push(String(frame.payload)));
    ws.on('framereceived', (frame) => entry.received.push(String(frame.payload)));
  });
  return opened;
}
