/** What the tests of completion reports share: the task they answer, and how. */
import { type AppPage, type Panel, KEYS, cardName } from './harness';

/** Task 102: 1.5 diamonds, credited at once. */
export const TASK = '手机使用情况问卷';

/** A member new to the panel, signed in on the device. */
export const newMember = (panel: Panel, mobile: string) =>
  panel.createMember({ mobile, gender: 'female', province: '浙江省', city: '杭州市' });

/** Hall, start screen, the questionnaire answered in the web view. */
export async function answerTask(app: AppPage): Promise<void> {
  await app.waitForScreen('Home');
  await app.tapTab('问卷大厅');
  const hall = await app.waitForScreen('AnswerQuestions');
  await hall.getByRole('button', { name: cardName(TASK) }).click();
  const start = await app.waitForScreen('StartTask');
  await start.getByRole('button', { name: '开始任务' }).click();
  await app.waitForScreen('WebView');
  const form = app.screen('WebView').frameLocator('iframe');
  await form.getByLabel('3-5次').check();
  await form.getByLabel('京东').check();
  await form.getByRole('combobox').selectOption('25-34');
  await form.getByRole('button', { name: '提交问卷' }).click();
}

export interface KeptReport {
  memberId: string;
  taskId: string;
  params: Record<string, string>;
}

/** The reports the device keeps for sending again. */
export const kept = async (app: AppPage): Promise<KeptReport[]> =>
  JSON.parse((await app.storage(KEYS.PENDING_REPORTS)) ?? '[]') as KeptReport[];
