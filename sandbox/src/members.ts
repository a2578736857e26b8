import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { type Sandbox, getMember } from './core';

/**
 * Removes a member and everything the panel keeps under its id: its tokens, records, uploads (the
 * files too), problem reports, task clicks, questionnaire proofs (issued for it or used by it),
 * codes and stored replies. Ids are never given out again, so nothing of it can ever reach a
 * member who signs up later.
 */
export function removeMember(sb: Sandbox, memberId: number): void {
  const { db } = sb;
  const member = getMember(db, memberId);
  if (!member) return;
  const files = db.prepare('SELECT file FROM uploads WHERE member_id = ?').all(memberId) as {
    file: string;
  }[];
  db.transaction(() => {
    // Rows that name the member without a foreign key; the rest go with the member's row.
    db.prepare('DELETE FROM survey_responses WHERE member_id = ?').run(memberId);
    db.prepare('DELETE FROM idempotent_replies WHERE member_id = ?').run(memberId);
    db.prepare('DELETE FROM tasks WHERE member_id = ?').run(memberId);
    if (member.mobile) db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(member.mobile);
    db.prepare('DELETE FROM members WHERE id = ?').run(memberId);
  })();
  for (const { file } of files) rmSync(join(sb.dataDir, 'uploads', file), { force: true });
}
