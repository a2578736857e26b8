/** The other ends of a task (screened out, a small reward) and the hall's hide and channel bar. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { KEYS, appPerTest, setupSuite, type AppPage, cardName } from '../support/harness';

const suite = setupSuite();

const open = appPerTest(suite);

async function openHall(app: AppPage) {
  await app.waitForScreen('Home');
  await app.tapTab('问卷大厅');
  return app.waitForScreen('AnswerQuestions');
}

/**
 * Scrolls the hall's virtualised list down until `target` has been drawn. Steps are shorter than
 * the list's drawn window, and each waits for the list to draw, so no card is scrolled past
 * unseen; a list that stops moving is scrolled back up once. A list that grows while it is
 * searched (a later reply joined to it) can carry a found cell out of its drawn window again: the
 * search then runs again.
 */
async function scrollTo(app: AppPage, target: Locator) {
  const list = app.page.getByTestId('hall-list').first();
  for (let attempt = 0; ; attempt++) {
    for (const step of [400, -400]) {
      for (let i = 0; i < 100 && (await target.count()) === 0; i++) {
        const moved = await list.evaluate((element, by) => {
          const before = element.scrollTop;
          element.scrollTop += by;
          return element.scrollTop !== before;
        }, step);
        await app.page.waitForTimeout(120);
        if (!moved) break;
      }
      if ((await target.count()) > 0) break;
    }
    try {
      await target.scrollIntoViewIfNeeded({ timeout: 2000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

async function openQuestionnaire(app: AppPage, title: string) {
  const hall = await openHall(app);
  await hall.getByRole('button', { name: cardName(title) }).click();
  const start = await app.waitForScreen('StartTask');
  await start.getByRole('button', { name: '开始任务' }).click();
  await app.waitForScreen('WebView');
  const form = app.screen('WebView').frameLocator('iframe');
  await form.getByRole('button', { name: '提交问卷' }).waitFor();
  return form;
}

test('a screened-out questionnaire ends on ErrorTask, which leads back to the hall', async () => {
  const app = await open({ signedInAs: 'demo' });
  const form = await openQuestionnaire(app, '新能源汽车购买意向');
  await form.getByLabel('没有，也不打算购车').check();
  await form.getByRole('combobox').selectOption('25-34');
  await form.getByRole('button', { name: '提交问卷' }).click();
  const error = await app.waitForScreen('ErrorTask');
  await error.getByText('抱歉，问卷不匹配或没有合适问卷').waitFor();
  await error.getByText('推荐任务').waitFor();
  assert.equal(
    await error.getByText(/钻石$/).first().isVisible(),
    true,
    'recommended cards show rewards',
  );
  assert.equal(suite.panel().requests('/task/complete').length, 0);
  await error.getByRole('link', { name: '返回问卷列表' }).click();
  await app.waitForScreen('AnswerQuestions');
});

test('a screened-out questionnaire is neither recommended nor matched again', async () => {
  const app = await open({ signedInAs: 'demo' });
  const title = '新能源汽车购买意向';
  const form = await openQuestionnaire(app, title);
  await form.getByLabel('没有，也不打算购车').check();
  await form.getByRole('combobox').selectOption('25-34');
  await form.getByRole('button', { name: '提交问卷' }).click();
  const error = await app.waitForScreen('ErrorTask');
  await error.getByText('推荐任务').waitFor();
  assert.equal(await error.getByRole('button', { name: cardName(title) }).count(), 0);

  await error.getByRole('button', { name: /智能匹配新问卷/ }).click();
  await app.waitForScreen('WebView');
  const heading = app.screen('WebView').frameLocator('iframe').locator('h1').first();
  await heading.waitFor();
  assert.notEqual((await heading.innerText()).trim(), title);
});

test('a recommended card shows the participant count only when it is non-zero, "0" as text included', async () => {
  const app = await open({ signedInAs: 'demo' });
  const cards: { title: string; surveyId: unknown }[] = [];
  await app.page.route('**/task/re-list/**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (Array.isArray(body.data) && body.data.length >= 2) {
      body.data[0] = { ...body.data[0], joinCount: '0' };
      body.data[1] = { ...body.data[1], joinCount: 12 };
      // Home's card asks too; the result screen's request is the last one.
      cards.splice(0, cards.length, ...body.data.slice(0, 2));
    }
    await route.fulfill({ response, json: body });
  });
  const form = await openQuestionnaire(app, '新能源汽车购买意向');
  await form.getByLabel('没有，也不打算购车').check();
  await form.getByRole('combobox').selectOption('25-34');
  await form.getByRole('button', { name: '提交问卷' }).click();
  const error = await app.waitForScreen('ErrorTask');
  await error.getByText('推荐任务').waitFor();
  assert.equal(cards.length, 2, 'two recommended tasks to mark');
  const card = (title: string) => error.getByRole('button', { name: cardName(title) });
  await card(cards[0].title).getByText(`任务ID:${cards[0].surveyId}`).waitFor();
  assert.equal(await card(cards[0].title).getByText('参与人数:0').count(), 0);
  await card(cards[1].title).getByText('参与人数:12').waitFor();
});

test('a small reward ends on RedPaperResult with its amount; its match button starts another task', async () => {
  const app = await open({ signedInAs: 'demo' });
  const form = await openQuestionnaire(app, '手机使用情况问卷');
  await form.getByLabel('1-2次').check();
  await form.getByRole('combobox').selectOption('18-24');
  await form.getByRole('button', { name: '提交问卷' }).click();
  const result = await app.waitForScreen('RedPaperResult');
  await result.getByText('很遗憾,没能获得大额奖励').waitFor();
  await result.getByText('1.5钻石').waitFor();
  await result.getByRole('button', { name: /智能匹配新问卷/ }).click();
  await app.waitForScreen('WebView');
  await app.screen('WebView').frameLocator('iframe').locator('h1').first().waitFor();
});

test('hiding asks first, "不在提示" stops asking, and the cards go', async () => {
  const panel = suite.panel();
  const app = await open({ signedInAs: 'demo' });
  const hall = await openHall(app);
  await scrollTo(app, hall.getByRole('button', { name: '隐藏家庭饮食偏好调查' }));
  await hall.getByRole('button', { name: '隐藏家庭饮食偏好调查' }).click();
  const dialog = app.page.getByTestId('task-tip-modal');
  await dialog.getByText('确认隐藏').waitFor();
  await dialog.getByRole('button', { name: '隐藏', exact: true }).click();
  await app.page.getByText('隐藏成功').first().waitFor();
  await dialog.waitFor({ state: 'hidden' });
  await hall
    .getByRole('button', { name: cardName('家庭饮食偏好调查') })
    .waitFor({ state: 'detached' });
  assert.equal(await app.storage(KEYS.HIDEHOMETASK), '0');

  await scrollTo(app, hall.getByRole('button', { name: '隐藏周末休闲活动调查' }));
  await hall.getByRole('button', { name: '隐藏周末休闲活动调查' }).click();
  await dialog.getByRole('checkbox', { name: '不在提示' }).click();
  await dialog.getByRole('button', { name: '隐藏', exact: true }).click();
  await hall
    .getByRole('button', { name: cardName('周末休闲活动调查') })
    .waitFor({ state: 'detached' });
  assert.equal(await app.storage(KEYS.HIDEHOMETASK), '1');

  const hides = panel.requests('/task/list/hide').map((r) => Number(r.query.tid));
  assert.deepEqual(hides, [104, 109]);
});

test('with "不在提示" stored, a hide runs without the dialog', async () => {
  const panel = suite.panel();
  const app = await open({
    signedInAs: 'demo',
    storage: { [KEYS.HIDEHOMETASK]: '1' },
  });
  const hall = await openHall(app);
  await scrollTo(app, hall.getByRole('button', { name: '隐藏家庭饮食偏好调查' }));
  await hall.getByRole('button', { name: '隐藏家庭饮食偏好调查' }).click();
  await hall
    .getByRole('button', { name: cardName('家庭饮食偏好调查') })
    .waitFor({ state: 'detached' });
  assert.equal(await app.page.getByTestId('task-tip-modal').count(), 0);
  assert.equal(panel.requests('/task/list/hide').length, 1);
});

test('a channel chip moves to the second place and filters the list', async () => {
  const app = await open({ signedInAs: 'demo' });
  const hall = await openHall(app);
  const bar = hall.getByTestId('channel-bar');
  // The fold arrow is a picture, not a glyph.
  const arrow = bar.getByRole('button', { name: '展开频道' });
  assert.match(String(await arrow.locator('img').getAttribute('src')), /category-down/);
  assert.equal((await arrow.innerText()).trim(), '');
  await bar.getByRole('tab', { name: '合作任务' }).click();
  const chips = await bar.getByRole('tab').allInnerTexts();
  assert.deepEqual(chips.slice(0, 3), ['全部问卷', '合作任务', '信用值任务']);
  assert.equal(
    await bar.getByRole('tab', { name: '合作任务' }).getAttribute('aria-selected'),
    'true',
  );
  await hall.getByRole('button', { name: cardName('游戏试玩体验') }).waitFor();
  assert.equal(await hall.getByRole('button', { name: cardName('生活消费习惯调查') }).count(), 0);

  await bar.getByRole('tab', { name: '全部问卷' }).click();
  await hall.getByRole('button', { name: cardName('生活消费习惯调查') }).waitFor();
  const after = await bar.getByRole('tab').allInnerTexts();
  assert.deepEqual(after.slice(0, 3), ['全部问卷', '合作任务', '信用值任务']);
});
