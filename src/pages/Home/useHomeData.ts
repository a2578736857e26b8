import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { Announcement } from '@/api/endpoints/home';
import { recordsOf, shownText } from '@/api/endpoints/shared';
import { askAgain, homeParts, homeQueries } from '@/api/queries/home';
import { forgetUnwatched, queryClient } from '@/api/queries/queryClient';
import { isSignedIn, useUser } from '@/app/user';
import { updateUser } from '@/app/user/updateUser';

import { rewardTickerTexts } from './homeLogic';

export interface HomeData {
  announcements: Announcement[];
  rewardTexts: string[];
  /** `data` of today's answer counts; undefined until it arrives. */
  activity: unknown;
  links: unknown;
  /** Starts the load set again (pull-down). */
  reload: () => void;
}

/** The announcements of a reply's data, their title and link read as texts; none without a list. */
const announcementList = (data: unknown): Announcement[] =>
  recordsOf(data).map((entry) => ({ title: shownText(entry.title), link: shownText(entry.link) }));

/**
 * The Home screen's server data, in the query cache under the member's keys. The load set
 * (announcements, rewards, and for a member today's count and a fresh User record) runs on first
 * show, on every later focus and when the member changes; the links load on first show and when
 * the member changes. The first show reads what start-up asked for under the splash; requests
 * start together and each reply fills its own part when it arrives.
 */
export function useHomeData(): HomeData {
  const user = useUser();
  const userRef = useRef(user);
  const memberId = user.id;
  const signedIn = isSignedIn(user);
  const focused = useIsFocused();
  const focusedNow = useRef(focused);
  // Before the effects below read them, as each render is committed.
  useLayoutEffect(() => {
    userRef.current = user;
    focusedNow.current = focused;
  });

  // A query with nothing in the cache asks as the screen mounts or the member changes; one that
  // start-up asked for is read as it stands (answered or on its way).
  const announcements = useQuery(homeQueries.announcements(memberId), queryClient);
  const rewards = useQuery(homeQueries.rewards(memberId), queryClient);
  const links = useQuery(homeQueries.links(memberId), queryClient);
  const activity = useQuery(homeQueries.activity(memberId), queryClient);

  // What this Home drew goes with it: another Home (a stack route, a later mount) asks afresh,
  // and only start-up's requests are read without asking.
  useEffect(() => () => forgetUnwatched(homeParts(memberId)), [memberId]);

  /**
   * The member's record refreshed, if signed in. The first show takes the one start-up asked
   * for under the splash, while it is fresh or on its way. Asked after the lists, which go first.
   */
  const refreshMember = useCallback((fresh = false) => {
    const current = userRef.current;
    if (isSignedIn(current)) void Promise.resolve().then(() => updateUser(current, { fresh }));
  }, []);

  /** The load set asked afresh (a later focus, a pull-down). */
  const loadSet = useCallback(() => {
    const current = userRef.current;
    void askAgain(homeQueries.announcements(current.id));
    void askAgain(homeQueries.rewards(current.id));
    if (isSignedIn(current)) void askAgain(homeQueries.activity(current.id));
    refreshMember();
  }, [refreshMember]);

  // First show and every change of member: the fresh User record (the lists are the queries').
  /** The first show ran with Home in view (not mounted under another screen). */
  const shownInView = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    shownInView.current ??= focusedNow.current;
    refreshMember(true);
  }, [memberId, refreshMember]);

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

  const reload = loadSet;

  const announcementRows = useMemo(
    () => announcementList(announcements.data),
    [announcements.data],
  );
  const rewardTexts = useMemo(() => rewardTickerTexts(rewards.data), [rewards.data]);
  return {
    announcements: announcementRows,
    rewardTexts,
    activity: signedIn ? (activity.data ?? undefined) : undefined,
    links: links.data ?? [],
    reload,
  };
}
