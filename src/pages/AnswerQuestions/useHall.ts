import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  getHomeTask1List,
  getHomeTask2List,
  getHomeTaskList,
  getTaskRank,
  getTodayEarnings,
  getUserActCnCount,
  hideHomeTask,
  homeTaskChannel,
  isOk,
  type Id,
} from '@/api';
import { reviewReply } from '@/app/review';
import { HIDEHOMETASK, storage } from '@/app/storage';
import {
  buildHallList,
  creditChannelIndex,
  filterByChannel,
  indexOfSource,
  rankChannelTasks,
  selectTag,
  sortOwnTasks,
  sortRankEntries,
  withAllChannel,
  withoutTid,
  type ChannelRecord,
  type RankEntry,
  type TaskRecord,
} from '@/pages/tasks';
import { resendReports } from '@/pages/tasks/pendingReports';
import { isTruthy } from '@/pages/tasks/truthy';
import { drawNow } from '@/utils/drawNow';
import { eventBus, UP_POINT } from '@/utils/eventBus';
import { useSingleFlight } from '@/utils/singleFlight';
import { Toast } from '@/utils/toast';

import { listLoadState, type ListLoad } from './listLoad';
import { takeHallPreload, type HallPreload } from './preload';

const isRecord = (item: unknown) => item !== null && typeof item === 'object';

/** The records of a reply's list (the list itself when all are records); others are left out. */
function listOf<T>(value: unknown): readonly T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/** Everything the questionnaire hall holds, with its loads and its actions. */
export function useHall(userId: Id, routeSource: string | undefined) {
  const [channels, setChannels] = useState<ChannelRecord[]>([]);
  const [position, setPosition] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  const [own, setOwn] = useState<TaskRecord[]>([]);
  const [fetched, setFetched] = useState<readonly TaskRecord[]>([]);
  const [rank, setRank] = useState<RankEntry[]>([]);
  const [current, setCurrent] = useState<unknown>(undefined);
  const [dailyProfit, setDailyProfit] = useState<unknown>(undefined);
  const [review, setReview] = useState<boolean | undefined>(undefined);
  const [dialog, setDialog] = useState<{ visible: boolean; task: TaskRecord | null }>({
    visible: false,
    task: null,
  });
  const [listLoad, setListLoad] = useState<ListLoad>('loading');

  const channelsRef = useRef(channels);
  channelsRef.current = channels;
  const reviewRef = useRef(review);
  reviewRef.current = review;
  const sourceRef = useRef(routeSource);
  sourceRef.current = routeSource;
  const userRef = useRef(userId);
  userRef.current = userId;

  // Each load of a list counts up; a reply lands only while its load is the latest, so that an
  // older pull-down answered late never joins or overwrites a newer one.
  const loads = useRef({ channels: 0, own: 0, fetched: 0 });
  const startLoad = (list: keyof typeof loads.current) => {
    const load = ++loads.current[list];
    return () => loads.current[list] === load;
  };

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

  const loadChannels = useCallback((early?: HallPreload['channels']) => {
    const latest = startLoad('channels');
    (early ?? homeTaskChannel())
      .then((res) => {
        if (!latest() || !res?.data) return;
        const list = withAllChannel(res.data);
        drawNow(() => {
          setChannels(list);
          if (sourceRef.current !== undefined) setPosition(indexOfSource(list, sourceRef.current));
        });
      })
      .catch(() => undefined);
  }, []);

  /** The panel's own tasks: listed whatever the review state, so they never wait for it. */
  const loadOwn = useCallback(
    (load: number, early?: HallPreload['own']) => {
      const latest = startLoad('own');
      const request = early ?? getHomeTaskList({ userId: userRef.current });
      trackTaskLoad(load, request, isOk);
      request
        .then((res) => {
          if (!latest()) return;
          const list = sortOwnTasks(res?.data);
          drawNow(() => setOwn(list));
        })
        .catch(() => undefined);
    },
    [trackTaskLoad],
  );

  /** The channel tasks, listed only outside the review state. */
  const loadFetched = useCallback(
    (load: number, reviewState: boolean | undefined, early?: HallPreload['lists']) => {
      const id = userRef.current;
      const latest = startLoad('fetched');
      setFetched([]);
      if (reviewState !== false) return;
      // The first reply is kept as it came; the second is joined to it. Each is drawn as it comes:
      // the cards need not wait until the second (as long, with thousands of tasks) has been read.
      const append = (res: { data?: unknown } | string | undefined) => {
        const list = listOf<TaskRecord>(typeof res === 'object' ? res?.data : undefined);
        if (!latest() || list.length === 0) return;
        drawNow(() => setFetched((previous) => (previous.length ? previous.concat(list) : list)));
      };
      for (const request of [
        early?.[0] ?? getHomeTask1List({ userId: id }),
        early?.[1] ?? getHomeTask2List({ userId: id }),
      ]) {
        trackTaskLoad(load, request, isOk);
        request.then(append).catch(() => undefined);
      }
    },
    [trackTaskLoad],
  );

  /** The review state, then the channel lists it lets through; failed, it stays undecided. */
  const loadReview = useCallback(
    (load: number, listsSent: boolean) => {
      const asked = reviewReply().then((res) => {
        const state = isTruthy(res?.data);
        drawNow(() => setReview(state));
        if (!listsSent) loadFetched(load, state);
      });
      // The channel lists wait for it: until it has answered, the hall's lists are on their way.
      trackTaskLoad(load, asked, () => false);
      asked.catch(() => undefined);
    },
    [loadFetched, trackTaskLoad],
  );

  useEffect(() => {
    // What the tab press sent is taken here; a hall without it asks now. Every reply is drawn
    // through `drawNow`, in the order it came: replies that came in together (those the tab press
    // sent, during the first render) are drawn together, in one render.
    const { loads: early, release } = takeHallPreload(userRef.current);
    const load = beginTaskLoad();
    loadChannels(early?.channels);
    (early?.count ?? getUserActCnCount({ userId: userRef.current }))
      .then((res) => {
        const count = (res?.data as { current?: unknown } | undefined)?.current;
        drawNow(() => setCurrent(count));
      })
      .catch(() => undefined);
    (early?.rank ?? getTaskRank())
      .then((res) => {
        const entries = sortRankEntries(res?.data);
        drawNow(() => setRank(entries));
      })
      .catch(() => undefined);
    loadOwn(load, early?.own);
    // Channel lists sent with the press went out on a review state known to list them.
    if (early?.lists) loadFetched(load, false, early.lists);
    loadReview(load, early?.lists !== undefined);
    return release;
  }, [beginTaskLoad, loadChannels, loadOwn, loadFetched, loadReview]);

  useFocusEffect(
    useCallback(() => {
      // Completion reports that got no reply go out again whenever the hall is shown.
      void resendReports(userRef.current);
      getTodayEarnings<{ dailyProfit?: unknown }>({ userId: userRef.current })
        .then((res) => setDailyProfit(res?.data?.dailyProfit))
        .catch(() => undefined);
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

  // One hide at a time: a double tap on a card's hide or the dialog's 隐藏 sends one request.
  const hideFlight = useSingleFlight(
    async (task: TaskRecord, fromDialog: boolean, noMoreTips: boolean) => {
      try {
        await hideHomeTask({
          tid: task.tid as Id,
          surveyId: task.surveyId as Id,
          userId: userRef.current,
        });
      } catch {
        return;
      }
      Toast.info('隐藏成功');
      if (fromDialog)
        await storage.setItem(HIDEHOMETASK, noMoreTips ? '1' : '0').catch(() => undefined);
      setOwn((list) => withoutTid(list, task.tid));
      setFetched((list) => withoutTid(list, task.tid));
      if (fromDialog) setDialog({ visible: false, task: null });
    },
  );
  const hideTask = hideFlight.run;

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
    hiding: hideFlight.busy,
    startHide,
    refresh,
    /** How the latest load of the task lists stands, for a hall with no card to show. */
    listLoad,
    retry,
  };
}
