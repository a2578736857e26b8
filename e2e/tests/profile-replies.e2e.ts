/**
 * The extended profile ("完善资料" from My) as the panel's replies make it: questions that did not
 * come show the failure with "重试" and offer no "保存"; a birth date reads as the day it writes
 * ("19900101" is 1 January 1990), and one that is no date is shown and saved back as it is.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, type Panel, appPerTest, setupSuite } from '../support/harness';

const BIRTH = 5; // the question "生日", type "BIRTH"

interface Member {
  id: number;
  token: string;
  user: Record<string, unknown>;
}

/** A call of the panel API as the member (another device of theirs, say). */
async function asMember<T>(panel: Panel, member: Member, path: string, body: unknown) {
  const res = await fetch(`${panel.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${member.token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { flag: boolean; data: T };
}

/** The member's stored answer to a question, as the panel holds it. */
async function heldAnswer(panel: Panel, member: Member, question: number) {
  const reply = await asMember<{ id: number; answer: string; answerText: string }[]>(
    panel,
    member,
    `/user/exProfile?userId=${member.id}`,
    { userId: member.id },
  );
  const field = reply.data.find((q) => q.id === question);
  return { answer: field?.answer, answerText: field?.answerText };
}

/** A member new to the panel whose birth date the panel holds as `birth`. */
async function memberBornOn(panel: Panel, mobile: string, birth: string): Promise<Member> {
  const member = await panel.createMember({
    mobile,
    gender: 'female',
    province: '浙江省',
    city: '杭州市',
  });
  const saved = await asMember(panel, member, `/user/exProfile/save?userId=${member.id}`, {
    userId: member.id,
    uid: member.id,
    profile: [{ id: BIRTH, answer: birth, answerText: birth, type: 'BIRTH' }],
  });
  assert.equal(saved.flag, true);
  return member;
}

/** My, then its edit icon: the extended profile. */
async function openProfile(app: AppPage) {
  await app.waitForScreen('My');
  await app.page.getByTestId('screen-My').getByRole('button', { name: '编辑资料' }).click();
  return app.waitForScreen('Information');
}

describe('the extended profile and its replies', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  for (const [index, mode] of (['500', 'html', 'empty', 'null'] as const).entries()) {
    test(`questions that did not come (${mode}): the failure with "重试" and no "保存"; "重试" brings them and saving works`, async () => {
      const panel = suite.panel();
      const member = await memberBornOn(panel, `1393333000${index}`, '1990-01-01');
      await panel.addFault({ path: '/user/exProfile', mode, times: 1 });
      const since = panel.mark();
      const app = await open({ signedInAs: member, agreed: true, tab: '我的' });
      const form = await openProfile(app);

      await form.getByText('页面加载失败').waitFor();
      const retry = form.getByRole('button', { name: '重试' });
      await retry.waitFor();
      assert.equal(await form.getByRole('button', { name: '保存' }).count(), 0);
      assert.equal(await form.getByRole('button', { name: /^职业/ }).count(), 0);
      assert.equal(panel.requests('/user/exProfile/save', { since }).length, 0);

      await retry.click();
      await form.getByRole('button', { name: /^职业/ }).waitFor();
      assert.equal(await form.getByText('页面加载失败').count(), 0);
      await form.getByRole('button', { name: /^生日/ }).getByText('1990-01-01').waitFor();

      await form.getByRole('button', { name: '保存' }).click();
      await app.page.getByText('保存成功').waitFor();
      assert.equal(panel.requests('/user/exProfile/save', { since }).length, 1);
    });
  }

  const thisYear = `${new Date().getFullYear()}年`;
  for (const [index, [birth, shown, year, saved]] of [
    ['19900101', '1990-01-01', '1990年', '1990-01-01'],
    ['1990.1.2 00:00:00', '1990-01-02', '1990年', '1990-01-02'],
    ['保密', '保密', thisYear, '保密'],
  ].entries()) {
    test(`a birth date held as "${birth}" shows as "${shown}", the picker opens on ${year}, and "保存" keeps "${saved}"`, async () => {
      const panel = suite.panel();
      const member = await memberBornOn(panel, `1393333100${index}`, birth);
      const app = await open({ signedInAs: member, agreed: true, tab: '我的' });
      const form = await openProfile(app);

      const row = form.getByRole('button', { name: /^生日/ });
      await row.getByText(shown, { exact: true }).waitFor();

      await row.click();
      const picker = app.page.getByTestId('picker-date');
      await picker.getByText('选择生日').waitFor();
      assert.equal(
        await picker
          .getByTestId('picker-year')
          .getByRole('button', { name: year })
          .getAttribute('aria-selected'),
        'true',
      );
      await picker.getByRole('button', { name: '取消' }).click();
      await picker.waitFor({ state: 'detached' });

      const since = panel.mark();
      await form.getByRole('button', { name: '保存' }).click();
      await app.page.getByText('保存成功').waitFor();
      const [request] = panel.requests('/user/exProfile/save', { since });
      const sent = (request.body as { profile: { id: number; answerText: string }[] }).profile;
      assert.equal(sent.find((p) => p.id === BIRTH)?.answerText, saved);
      assert.equal((await heldAnswer(panel, member, BIRTH)).answerText, saved);
    });
  }
});
