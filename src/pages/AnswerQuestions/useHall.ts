import { useFocusEffect } from '@react-navigation/native';
import { useMutation, useMutationState, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { isOk } from '@/api/client';
import type { Id } from '@/api/endpoints/shared';
import { hideHomeTask } from '@/api/endpoints/tasks';
import { hallQueries, hideTaskKey, type HallPart } from '@/api/queries/hall';
import { askAnew, forgetUnwatched, queryClient } from '@/api/queries/queryClient';
import { reviewAnswered, reviewReply } from '@/app/review';
import { HIDEHOMETASK, storage } from '@/storage';
import { isRecord } from '@/utils/isRecord';
import { creditChannelIndex, indexOfSource, withAllChannel } from '@/pages/tasks/channels';
import {
  buildHallList,
  filterByChannel,
  rankChannelTasks,
  selectTag,
  sortOwnTasks,
  sortRankEntries,
  withoutTid,
} from '@/pages/tasks/hall';
import type { ChannelRecord, RankEntry, TaskRecord } from '@/pages/tasks/types';
import { resendReports } from '@/pages/tasks/pendingReports';
import { isTruthy } from '@/pages/tasks/truthy';
import { eventBus, UP_POINT } from '@/utils/eventBus';
import { Toast } from '@/utils/toast';

import { listLoadState, type ListLoad } from './listLoad';
import { hallShown } from './preload';

interface HideVariables {
  task: TaskRecord;
  fromDialog: boolean;
  noMoreTips: boolean;
}

/** The records of a reply's list (the list itself when all are records); others are left out. */
function listOf<T>(value: unknown): readonly T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/**
 * One of the hall's requests through the cache: the first show reads what the tab press asked
 * for (answered or on its way); every later load (pull-down, "重试") sends its own request, and
 * whoever waited for one sent before it is given its answer, so an older load answered late never
 * lands after a newer one.
 */
function ask<T>(part: HallPart<T>, first?: boolean): Promise<T> {
  return first ? queryClient.fetchQuery(part) : askAnew(part);
}

/** The two channel lists as they came: each in its place, in the order they came. */
interface FetchedLists {
  first?: readonly TaskRecord[];
  second?: readonly TaskRecord[];
  /** The lists in the order they came: the first to come leads. */
  order: readonly ('first' | 'second')[];
}

const NO_LISTS: FetchedLists = { order: [] };

/** `lists` with `list` in the place of `which`: the same reply again changes nothing. */
function withList(
  lists: FetchedLists,
  which: 'first' | 'second',
  list: readonly TaskRecord[],
): FetchedLists {
  if (lists[which] === list) return lists;
  const order = lists.order.includes(which) ? lists.order : lists.order.concat(which);
  return { ...lists, [which]: list, order };
}

const fetchedOf = (lists: FetchedLists): readonly TaskRecord[] => {
  const [lead, next] = lists.order.map((which) => lists[which] ?? []);
  if (!next?.length) return lead ?? [];
  return lead?.length ? lead.concat(next) : next;
};

/** Everything the questionnaire hall holds, with its loads and its actions. */
export function useHall(userId: Id, routeSource: string | undefined) {
  const [channels, setChannels] = useState<ChannelRecord[]>([]);
  const [position, setPosition] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  const [own, setOwn] = useState<TaskRecord[]>([]);
  const [lists, setLists] = useState<FetchedLists>(NO_LISTS);
  const fetched = useMemo(() => fetchedOf(lists), [lists]);
  const [rank, setRank] = useState<RankEntry[]>([]);
  const [current, setCurrent] = useState<unknown>(undefined);
  // Today's earnings, as the latest show of the hall asked for them.
  const dailyProfit = useQuery({ ...hallQueries.earnings(userId), enabled: false }, queryClient)
    .data?.data?.dailyProfit;
  useEffect(() => () => forgetUnwatched([hallQueries.earnings(userId).queryKey]), [userId]);
  // The review state start-up asked for, when it has answered: the hall's first render shows it.
  const [review, setReview] = useState<boolean | undefined>(() => {
    const known = reviewAnswered();
    return known === undefined ? undefined : isTruthy(known.value?.data);
  });
  const [dialog, setDialog] = useState<{ visible: boolean; task: TaskRecord | null }>({
    visible: false,
    task: null,
  });
  const [listLoad, setListLoad] = useState<ListLoad>('loading');

  const channelsRef = useRef(channels);
  const reviewRef = useRef(review);
  const sourceRef = useRef(routeSource);
  const userRef = useRef(userId);
  // As each render is committed, before the effects and the handlers read them.
  useLayoutEffect(() => {
    channelsRef.current = channels;
    reviewRef.current = review;
    sourceRef.current = routeSource;
    userRef.current = userId;
  });

  // The task lists of the latest load as a whole (first show, pull-down, "重试"): how many of its
  // requests are out, the review state among them while the channel lists wait for it, and
  // whether any list came in. An empty hall shows loading or the failure by it.
  const taskLoad = useRef({ load: 0, out: 0, arrived: false });
  const beginTaskLoad = useCallback(() => {
    taskLoad.current = { load: taskLoad.current.load + 1, out: 0, arrived: false };
    return taskLoad.current.load;
  }, []);
  const trackTaskLoad = useCallback(
    <T>(load: number, request: Promise<T>, cameIn: (reply: T) => boolean) => {
      const mine = () => taskLoad.current.load === load;
      if (!mine()) return;
      taskLoad.current.out += 1;
      setListLoad(listLoadState(taskLoad.current));
      request
        .then((reply) => {
          if (mine() && cameIn(reply)) taskLoad.current.arrived = true;
        })
        .catch(() => undefined)
        .finally(() => {
          if (!mine()) return;
          taskLoad.current.out -= 1;
          setListLoad(listLoadState(taskLoad.current));
        });
    },
    [],
  );

  const loadChannels = useCallback((first?: boolean) => {
    ask(hallQueries.channels(userRef.current), first)
      .then((res) => {
        if (!res?.data) return;
        const list = withAllChannel(res.data);
        setChannels(list);
        if (sourceRef.current !== undefined) setPosition(indexOfSource(list, sourceRef.current));
      })
      .catch(() => undefined);
  }, []);

  /** The panel's own tasks: listed whatever the review state, so they never wait for it. */
  const loadOwn = useCallback(
    (load: number, first?: boolean) => {
      const request = ask(hallQueries.own(userRef.current), first);
      trackTaskLoad(load, request, isOk);
      request
        .then((res) => {
          const list = sortOwnTasks(res?.data);
          setOwn(list);
        })
        .catch(() => undefined);
    },
    [trackTaskLoad],
  );

  /** The channel tasks, listed only outside the review state. */
  const loadFetched = useCallback(
    (load: number, reviewState: boolean | undefined, first?: boolean) => {
      const id = userRef.current;
      setLists(NO_LISTS);
      if (reviewState !== false) return;
      // The first reply is kept as it came; the second is joined to it. Each is drawn as it comes,
      // or with the other when both were read before the next render.
      const place =
        (which: 'first' | 'second') => (res: { data?: unknown } | string | undefined) => {
          const list = listOf<TaskRecord>(typeof res === 'object' ? res?.data : undefined);
          if (list.length === 0) return;
          setLists((previous) => withList(previous, which, list));
        };
      for (const [which, request] of [
        ['first', ask(hallQueries.firstList(id), first)],
        ['second', ask(hallQueries.secondList(id), first)],
      ] as const) {
        trackTaskLoad(load, request, isOk);
        request.then(place(which)).catch(() => undefined);
      }
    },
    [trackTaskLoad],
  );

  /** The review state, then the channel lists it lets through; failed, it stays undecided. */
  const loadReview = useCallback(
    (load: number, listsSent: boolean, first?: boolean) => {
      const asked = reviewReply().then((res) => {
        const state = isTruthy(res?.data);
        setReview(state);
        if (!listsSent) loadFetched(load, state, first);
      });
      // The channel lists wait for it: until it has answered, the hall's lists are on their way.
      trackTaskLoad(load, asked, () => false);
      asked.catch(() => undefined);
    },
    [loadFetched, trackTaskLoad],
  );

  useEffect(() => {
    // What the tab press sent is read from the cache; a hall without it asks now. Replies are
    // applied in the order they came, and those read before the next render (those the tab press
    // sent, during the first render) are drawn together, in one render of the hall.
    const release = hallShown();
    const id = userRef.current;
    const load = beginTaskLoad();
    loadChannels(true);
    ask(hallQueries.count(id), true)
      .then((res) => {
        const count = (res?.data as { current?: unknown } | undefined)?.current;
        setCurrent(count);
      })
      .catch(() => undefined);
    ask(hallQueries.rank(id), true)
      .then((res) => {
        const entries = sortRankEntries(res?.data);
        setRank(entries);
      })
      .catch(() => undefined);
    loadOwn(load, true);
    // Channel lists the press sent went out on a review state known to list them.
    const known = reviewAnswered();
    const listed = known !== undefined && !isTruthy(known.value?.data);
    if (listed) loadFetched(load, false, true);
    loadReview(load, listed, true);
    return release;
  }, [beginTaskLoad, loadChannels, loadOwn, loadFetched, loadReview]);

  useFocusEffect(
    useCallback(() => {
      // Completion reports that got no reply go out again whenever the hall is shown.
      void resendReports(userRef.current);
      askAnew(hallQueries.earnings(userRef.current)).catch(() => undefined);
    }, []),
  );

  useEffect(
    () =>
      eventBus.on(UP_POINT, () => {
        const index = creditChannelIndex(channelsRef.current);
        if (index >= 0) setPosition(index);
      }),
    [],
  );

  const ranked = useMemo(() => rankChannelTasks(fetched, rank), [fetched, rank]);
  const shown = useMemo(
    () => filterByChannel(ranked, channels, position),
    [ranked, channels, position],
  );
  const items = useMemo(
    () => buildHallList(own, shown, channels, position),
    [own, shown, channels, position],
  );

  const handleSelectTag = useCallback(
    (index: number) => {
      const next = selectTag({ channels, position, panelOpen }, index);
      setChannels(next.channels);
      setPosition(next.position);
      setPanelOpen(next.panelOpen);
    },
    [channels, position, panelOpen],
  );

  // One hide per card at a time: a double tap on a card's hide or the dialog's 隐藏 sends one
  // request, and another card's hide goes out beside it.
  const hideKey = hideTaskKey(userId);
  const hide = useMutation(
    {
      mutationKey: hideKey,
      mutationFn: ({ task }: HideVariables) =>
        hideHomeTask({
          tid: task.tid as Id,
          surveyId: task.surveyId as Id,
          userId: userRef.current,
        }),
      onSuccess: async (_reply, { task, fromDialog, noMoreTips }) => {
        Toast.info('隐藏成功');
        if (fromDialog)
          await storage.setItem(HIDEHOMETASK, noMoreTips ? '1' : '0').catch(() => undefined);
        setOwn((list) => withoutTid(list, task.tid));
        setLists((previous) => ({
          ...previous,
          first: previous.first && withoutTid(previous.first, task.tid),
          second: previous.second && withoutTid(previous.second, task.tid),
        }));
        if (fromDialog)
          setDialog((shown) =>
            shown.task?.tid === task.tid ? { visible: false, task: null } : shown,
          );
      },
    },
    queryClient,
  );
  const hiding = useMutationState(
    {
      filters: { mutationKey: hideKey, status: 'pending' },
      select: (mutation) => (mutation.state.variables as HideVariables | undefined)?.task.tid,
    },
    queryClient,
  );
  const { mutateAsync: sendHide } = hide;
  const hideTask = useCallback(
    async (task: TaskRecord, fromDialog: boolean, noMoreTips: boolean) => {
      const out = queryClient.isMutating({
        mutationKey: hideKey,
        predicate: (mutation) =>
          (mutation.state.variables as HideVariables | undefined)?.task.tid === task.tid,
      });
      if (out > 0) return;
      // The client has announced a failure; the card stays.
      await sendHide({ task, fromDialog, noMoreTips }).catch(() => undefined);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sendHide, userId],
  );

  const startHide = useCallback(
    async (task: TaskRecord) => {
      const stored = await storage.getItem(HIDEHOMETASK).catch(() => null);
      if (stored === '1') void hideTask(task, false, false);
      else setDialog({ visible: true, task });
    },
    [hideTask],
  );

  const refresh = useCallback(() => {
    const load = beginTaskLoad();
    loadChannels();
    loadOwn(load);
    loadFetched(load, reviewRef.current);
  }, [beginTaskLoad, loadChannels, loadOwn, loadFetched]);

  /** "重试" after a failed load: as a pull-down, and the review state asked again when it failed. */
  const retry = useCallback(() => {
    if (reviewRef.current !== undefined) return refresh();
    const load = beginTaskLoad();
    loadChannels();
    loadOwn(load);
    loadReview(load, false);
  }, [refresh, beginTaskLoad, loadChannels, loadOwn, loadReview]);

  return {
    channels,
    position,
    panelOpen,
    setPanelOpen,
    items,
    current,
    dailyProfit,
    review,
    dialog,
    closeDialog: () => setDialog({ visible: false, task: null }),
    handleSelectTag,
    hideTask,
    /** Whether the dialog's card is being hidden. */
    hiding: dialog.task !== null && hiding.includes(dialog.task.tid),
    startHide,
    refresh,
    /** How the latest load of the task lists stands, for a hall with no card to show. */
    listLoad,
    retry,
  };
}
