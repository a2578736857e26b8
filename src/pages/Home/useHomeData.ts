import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getLinks,
  getUserActCnCount,
  homeAnnouncementsList,
  homeRewardList,
  isOk,
  recordsOf,
  shownText,
  type Announcement,
  type ApiResult,
  type LinkEntry,
} from '@/api';
import { isSignedIn, useUser } from '@/app/user';
import { answerOf } from '@/utils/settled';
import { updateUser } from '@/utils/user';

import { rewardTickerTexts } from './homeLogic';
import { takeHomePreload, type HomePreload } from './preload';

export interface HomeData {
  announcements: Announcement[];
  rewardTexts: string[];
  /** `data` of today's answer counts; undefined until it arrives. */
  activity: unknown;
  links: unknown;
  /** The recommended list start-up asked for this first show, for the card to take once. */
  recommended?: HomePreload['recommended'];
  /** Starts the load set again (pull-down). */
  reload: () => void;
}

/** The announcements of a reply's data, their title and link read as texts; none without a list. */
const announcementList = (data: unknown): Announcement[] =>
  recordsOf(data).map((entry) => ({ title: shownText(entry.title), link: shownText(entry.link) }));

/**
 * What a request start-up sent gives the first render: `read` of its data when it has already
 * answered well, `otherwise` while it runs, when it failed or when there was none.
 */
function given<T, R>(
  request: Promise<ApiResult<T>> | undefined,
  read: (data: T | undefined) => R,
  otherwise: R,
): R {
  const answer = answerOf(request);
  return answer && isOk(answer.value) ? read(answer.value.data) : otherwise;
}

/** Runs a request; failures are the HTTP client's to announce, the screen keeps what it has. */
function settle<T>(request: () => Promise<ApiResult<T>>, onOk: (data: T | undefined) => void) {
  Promise.resolve()
    .then(request)
    .then((res) => {
      if (isOk(res)) onOk(res.data);
    })
    .catch(() => {});
}

/**
 * The Home screen's server data. The load set (announcements, rewards, and for a member today's
 * count and a fresh User record) runs on first show, on every later focus and when the member
 * changes; the links load on first show and when the member changes. Requests start together
 * and each reply fills its own part when it arrives.
 */
export function useHomeData(): HomeData {
  const user = useUser();
  const userRef = useRef(user);
  userRef.current = user;
  const memberId = user.id;
  const focused = useIsFocused();
  const focusedNow = useRef(focused);
  focusedNow.current = focused;

  // What start-up asked for is taken at the first render, not in the effect below: the
  // recommended card's effects run before this screen's, and its first load takes its part.
  // What of it has already answered is drawn in that first render.
  const preload = useRef<{ loads: HomePreload | undefined } | null>(null);
  if (preload.current === null) preload.current = { loads: takeHomePreload(memberId) };
  const first = preload.current.loads;

  const [announcements, setAnnouncements] = useState<Announcement[]>(() =>
    given(first?.announcements, announcementList, []),
  );
  const [rewardTexts, setRewardTexts] = useState<string[]>(() =>
    given(first?.rewards, rewardTickerTexts, []),
  );
  const [activity, setActivity] = useState<unknown>(() =>
    given(first?.activity, (data) => data, undefined),
  );
  const [links, setLinks] = useState<unknown>(() => given(first?.links, (data) => data, []));

  /** The load set; `early` holds requests start-up already sent for this first show. */
  const loadSet = useCallback((early?: HomePreload) => {
    const current = userRef.current;
    // A request of start-up's that has answered is in the state since the first render.
    const pending = <T>(request: Promise<ApiResult<T>> | undefined) =>
      answerOf(request) === undefined;
    if (pending(early?.announcements))
      settle(
        () => early?.announcements ?? homeAnnouncementsList(),
        (data) => setAnnouncements(announcementList(data)),
      );
    if (pending(early?.rewards))
      settle(
        () => early?.rewards ?? homeRewardList(),
        (data) => setRewardTexts(rewardTickerTexts(data)),
      );
    if (isSignedIn(current)) {
      const userId = current.id;
      if (pending(early?.activity))
        settle(
          () => early?.activity ?? getUserActCnCount({ userId }),
          // A count that comes after the member left is not the next one's.
          (data) => {
            if (userRef.current.id === userId) setActivity(data);
          },
        );
      Promise.resolve()
        .then(() => updateUser(current))
        .catch(() => {});
    }
  }, []);

  // First show and every change of member.
  const shownBefore = useRef(false);
  /** The first show's load set ran with Home in view (not mounted under another screen). */
  const shownInView = useRef(false);
  useEffect(() => {
    const early = preload.current?.loads;
    if (preload.current) preload.current.loads = undefined;
    // The first show starts from what start-up's answers gave; another member from nothing.
    if (shownBefore.current) setActivity(undefined);
    else shownInView.current = focusedNow.current;
    shownBefore.current = true;
    loadSet(early);
    if (answerOf(early?.links) === undefined)
      settle(
        () => early?.links ?? getLinks(),
        (data) => setLinks(data as LinkEntry[] | undefined),
      );
  }, [memberId, loadSet]);

  // Later focuses only: the first one is covered by the first show above, when that show was in
  // view. Home mounted under another screen (an address that opens the withdrawal) loaded out of
  // sight, maybe before a money action there: its first real focus loads again.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current || !shownInView.current) loadSet();
      focusedBefore.current = true;
    }, [loadSet]),
  );

  const reload = useCallback(() => loadSet(), [loadSet]);
  return {
    announcements,
    rewardTexts,
    activity,
    links,
    recommended: preload.current.loads?.recommended,
    reload,
  };
}
