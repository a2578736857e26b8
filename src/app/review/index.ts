import type { ApiResult } from '@/api/client';
import { isReview } from '@/api/endpoints/user';
import { config } from '@/config';

/**
 * Whether this app version is under store review: asked once per run, at start-up beside the
 * login restore, and every screen that hides money or invitation texts takes the same answer.
 * Each screen reads the reply by its own rule (the hall: `data` true-ish; My and Share: `data`
 * false or missing).
 *
 * A failed request is not kept: the next screen that asks sends it again, so one lost reply at
 * start-up does not hide those texts for the rest of the run.
 */
let asked: Promise<ApiResult<boolean>> | undefined;
/** The answer of `asked`, once it has come. */
let answer: { value: ApiResult<boolean> } | undefined;

export function reviewReply(): Promise<ApiResult<boolean>> {
  if (!asked) {
    const request = isReview({ version: config.appVersion });
    asked = request;
    answer = undefined;
    request.then(
      (value) => {
        if (asked === request) answer = { value };
      },
      () => {
        if (asked === request) asked = undefined;
      },
    );
  }
  return asked;
}

/** The answer, once it has come: `{ value }`; undefined while it is asked, or when it failed. */
export function reviewAnswered(): { value: ApiResult<boolean> } | undefined {
  return answer;
}

/** Forgets the answer (tests, where each case answers differently). */
export function forgetReviewReply(): void {
  asked = undefined;
  answer = undefined;
}
