// The online assessment against the simulator, as driver 13800000034 who has not passed it: an
// unfinished attempt is stopped, 40 right single-choice answers give 80 and fail with nothing
// sent, 41 give 82 and pass, the score reaches the simulator and the home tab then says the
// assessment is passed.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs } from './support/driver';
import { shot, toast } from './support/shots';

const EXAMINE = '[data-route="/pages/index/index-examine"]';

interface Question {
  title: string;
  answer_list: { answer: string; status: number }[];
}

interface Subject {
  data: { single: Question[]; double: Question[] };
}

async function openAssessment(page: Page): Promise<Locator> {
  await page.getByText('考核', { exact: true }).click();
  const screen = page.locator(EXAMINE);
  await expect(screen.getByRole('heading', { name: '单选题' })).toBeVisible();
  await expect(screen.locator('[data-question="single-1"]')).toBeVisible();
  return screen;
}

/** Answers `right` single-choice questions correctly and every other question wrongly. */
async function answer(screen: Locator, subject: Subject['data'], right: number): Promise<void> {
  for (const [i, question] of subject.single.entries()) {
    const wanted = question.answer_list.find((o) => (i < right ? o.status === 1 : o.status === 0))!;
    await screen.locator(`[data-question="single-${i + 1}"]`).getByLabel(wanted.answer, { exact: true }).check();
  }
  for (const [i, question] of subject.double.entries()) {
    const wrong = question.answer_list.find((o) => o.status === 0)!;
    await screen.locator(`[data-question="double-${i + 1}"]`).getByLabel(wrong.answer, { exact: true }).check();
  }
}

function dialog(page: Page, text: string): Locator {
  return page.locator('.van-dialog').filter({ hasText: text, visible: true });
}

test('80 points fail with nothing sent, 82 pass and reach the simulator', async ({ page, sim }) => {
  const scores: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/car/group')) scores.push(new URL(r.url()).searchParams.get('group') ?? '');
  });
  await loginAs(page, '13800000034');
  const subject = ((await (await page.request.get('/api/car/subject')).json()) as Subject).data;
  expect(subject.single.length).toBeGreaterThanOrEqual(41);

  let screen = await openAssessment(page);
  await shot(page, 'examine');
  // Nothing answered yet: the single-choice part is unfinished, and no score is given.
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '单选题没有做完')).toBeVisible();
  await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0);

  await answer(screen, subject, 40);
  await screen.getByRole('button', { name: '提交' }).click();
  const failed = dialog(page, '本次考核成绩为：80分,抱歉您暂未通过考核！');
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button')).toHaveCount(1);
  await failed.getByRole('button').click();
  await expect(page.locator(EXAMINE)).toHaveCount(0);
  expect(scores).toEqual([]);

  // A fresh attempt starts with nothing chosen.
  screen = await openAssessment(page);
  await expect(screen.locator('input:checked')).toHaveCount(0);
  // A multiple-choice box checked and cleared again counts as answered.
  const lastDouble = screen.locator(`[data-question="double-${subject.double.length}"]`);
  await answer(screen, subject, 41);
  const box = lastDouble.getByLabel(subject.double[subject.double.length - 1].answer_list.find((o) => o.status === 0)!.answer, { exact: true });
  await box.uncheck();
  await screen.getByRole('button', { name: '提交' }).click();
  const passed = dialog(page, '本次考核成绩82分,恭喜考核通过！');
  await expect(passed).toBeVisible();
  await shot(page, 'examine-passed');
  await passed.getByRole('button').click();
  await expect(page.locator(EXAMINE)).toHaveCount(0);
  expect(scores).toEqual(['82']);

  const driver = await sim.control<{ data: { group: unknown } }>('GET', '/sim/drivers/34');
  expect(driver.data.group).toBe(82);
  // The home tab's shortcut now knows.
  await page.getByText('考核', { exact: true }).click();
  await expect(toast(page, '您已通过考试')).toBeVisible();
  await expect(page.locator(EXAMINE)).toHaveCount(0);
});
