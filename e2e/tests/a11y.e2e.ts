/*
 * Opens the app at screen after screen and fails a test when axe reports anything on what is then
 * displayed. Each test goes through the same order: open a page, wait until the expected screen or
 * overlay is visible, let it settle, then run axe and assert. The check reads the page as it
 * stands at that moment, so running it before the overlay is up would pass on the screen beneath.
 * Overlays are reached by pressing the buttons that open them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, appPerTest, setupSuite } from '../support/harness';
import { ADDRESSES } from '../support/addresses';
import { axeFindings, describeFindings } from '../support/axe';

/**
 * Filtering comes before `first()`, so a hidden element of the same screen earlier in the page is
 * not the one waited for.
 */
const shown = (app: AppPage, screen: string) =>
  app.screen(screen).filter({ visible: true }).first().waitFor({ timeout: 15_000 });

/** Lets the screen's first replies arrive and its animations end before it is checked. */
const waitForQuiet = (app: AppPage) => app.page.waitForTimeout(1200);

async function assertNoFindings(app: AppPage, where: string) {
  const findings = await axeFindings(app.page);
  // Comparing the count with 0 keeps the failure short, while the message lists the findings
  // themselves.
  assert.equal(findings.length, 0, `${where}:\n${describeFindings(findings)}`);
}

describe('every control named for screen readers (axe)', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  for (const [path, screen] of ADDRESSES) {
    test(`${screen} (${path})`, async () => {
      const app = await open({ signedInAs: 'demo', agreed: true, path });
      await shown(app, screen);
      await waitForQuiet(app);
      await assertNoFindings(app, screen);
    });
  }

  // Dialogs and sheets, each over its screen.
  const OVERLAYS: [name: string, path: string, screen: string, open: string, shownBy: string][] = [
    ['the credit sheet', '/records/credit', 'CreditRecord', '提升信用值', 'credit-sheet'],
    ['the withdrawal rules', '/withdrawal', 'Withdrawal', '为什么不能全部兑换呢？', 'rules-sheet'],
  ];
  for (const [name, path, screen, button, testId] of OVERLAYS) {
    test(name, async () => {
      const app = await open({ signedInAs: 'demo', agreed: true, path });
      await shown(app, screen);
      // Playwright matches a string name as a substring and refuses to click when several buttons
      // match, hence `first()`.
      await app.page.getByRole('button', { name: button }).first().click();
      await app.page.getByTestId(testId).waitFor();
      await waitForQuiet(app);
      await assertNoFindings(app, name);
    });
  }

  // An address shows a packet unopened, so the opened packet is reached the member's way.
  test('ContinueTask, after "拆开"', async () => {
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/gift/1?taskId=104' });
    await shown(app, 'RedGift');
    await app.page.getByRole('button', { name: '拆开' }).click();
    await shown(app, 'ContinueTask');
    await waitForQuiet(app);
    await assertNoFindings(app, 'ContinueTask');
  });

  test('the sign-out confirmation', async () => {
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/settings' });
    await shown(app, 'Settings');
    await app.page.getByRole('button', { name: '退出登录' }).click();
    // The question's text appearing shows that the confirmation is open before axe runs.
    await app.page.getByText('确定要退出当前账号吗？').waitFor();
    await waitForQuiet(app);
    await assertNoFindings(app, 'sign-out confirmation');
  });

  test('Home signed out, with the agreement dialog', async () => {
    // Opened without a member and without `agreed`, which is what brings up the agreement dialog.
    const app = await open();
    await shown(app, 'Home');
    await app.page.getByRole('dialog').first().waitFor();
    await waitForQuiet(app);
    await assertNoFindings(app, 'agreement dialog');
  });
});
