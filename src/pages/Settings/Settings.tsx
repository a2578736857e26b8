import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOk, messageOf } from '@/api/client';
import { getTaskDetail } from '@/api/endpoints/tasks';
import { cancelUser, updateTaskNotice } from '@/api/endpoints/user';
import { homeQueries } from '@/api/queries/home';
import { queryClient } from '@/api/queries/queryClient';
import type { RootStackParamList } from '@/app/navigation/types';
import { unbindPushAccount } from '@/app/push';
import { forgetMember } from '@/app/session';
import { useUser } from '@/app/user';
import { updateUser } from '@/app/user/updateUser';
import { ProImage, Text, TopNavBar } from '@/components';
import { Switch } from '@/components/Switch';
import { config } from '@/config';
import { linkFor } from '@/pages/links/links';
import { dropMemberReports } from '@/pages/tasks/pendingReports';
import { colours } from '@/theme';
import { APP_PLATFORM } from '@/utils/device/platform';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { showAlert, Toast } from '@/utils/toast';

import { HiddenTaskSheet } from './HiddenTaskSheet';
import { noticeOn, startTaskParams } from './settingsLogic';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

interface MenuRow {
  title: string;
  onPress: () => void;
  arrow?: boolean;
  /** The row's request is under way: greyed, and taps do nothing. */
  busy?: boolean;
}

/** The account's settings: bindings, task notices, a task by id, cancellation, update, sign-out. */
export default function SettingsScreen() {
  const styles = useStyles();
  const d2P = useScale();
  // The content scrolls under the home indicator or the navigation buttons and ends above them.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  const user = useUser();
  const userRef = useRef(user);
  useLayoutEffect(() => {
    userRef.current = user;
  });
  const memberId = user.id;

  const [notice, setNotice] = useState(() => noticeOn(user.isHighFrequencySend));
  const [sheetShown, setSheetShown] = useState(false);
  const [taskIdText, setTaskIdText] = useState('');
  const [opening, setOpening] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The links as the page opens, asked again for each page (Home's copy is kept up to date).
  const links =
    useQuery({ ...homeQueries.links(memberId), refetchOnMount: 'always' }, queryClient).data ?? [];

  useEffect(() => {
    let active = true;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      if (active) setKeyboardHeight(e.endCoordinates?.height ?? 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      if (active) setKeyboardHeight(0);
    });
    return () => {
      active = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The switch follows the record whenever the record's setting changes.
  const recordNotice = user.isHighFrequencySend;
  const [noticeSeen, setNoticeSeen] = useState(recordNotice);
  if (!Object.is(recordNotice, noticeSeen)) {
    setNoticeSeen(recordNotice);
    setNotice(noticeOn(recordNotice));
  }

  const openLinkPage = (label: string) => {
    const url = linkFor(links, label);
    if (url) navigation.navigate('WebView', { url, title: label });
  };

  // One notice change at a time; the switch is off while it runs.
  const noticeChange = useSingleFlight(async (next: boolean) => {
    setNotice(next);
    try {
      const res = await updateTaskNotice({ userId: memberId, status: next ? 1 : 0 });
      void updateUser(userRef.current);
      if (isOk(res)) Toast.info(next ? '已开启接收通知' : '已关闭接收通知');
      else Toast.fail(messageOf(res, '设置失败，请稍后重试'));
    } catch {
      Toast.fail('网络错误，请稍后重试');
    }
  });

  const openSheet = () => {
    setTaskIdText('');
    setSheetShown(true);
  };

  const closeSheet = () => {
    setSheetShown(false);
    setTaskIdText('');
    Keyboard.dismiss();
  };

  const confirmHiddenTask = async () => {
    const taskId = taskIdText.trim();
    if (!taskId) {
      Toast.fail('请输入有效的任务ID');
      return;
    }
    setOpening(true);
    try {
      const res = await getTaskDetail({ userId: memberId, taskId });
      if (isOk(res) && res.data && typeof res.data === 'object') {
        closeSheet();
        navigation.navigate('StartTask', startTaskParams(res.data));
      }
    } catch {
      // The client has announced the failure; the sheet stays open with the id typed.
    } finally {
      setOpening(false);
    }
  };

  // Signing out forgets the member on the device: the stored token and record, the token the
  // client holds and every field of the record in memory, so nothing still on screen or in
  // flight can act for the member who left, and the next one starts from nothing.
  const doLogout = () => {
    if (APP_PLATFORM === 'android') unbindPushAccount().catch(() => {});
    void forgetMember(user.resetUser);
    navigation.reset({ index: 0, routes: [{ name: 'Login', params: {} }] });
  };

  const logout = () =>
    showAlert('退出登录', '确定要退出当前账号吗？', [
      { text: '取消', style: 'cancel' },
      { text: '退出', style: 'destructive', onPress: doLogout },
    ]);

  // One cancellation request at a time; the row is greyed while it runs.
  const cancelAccount = useSingleFlight(async () => {
    try {
      const res = await cancelUser({ userId: memberId });
      if (isOk(res)) {
        Toast.info('账号注销成功');
        // The account is gone on the server: its unsent completion reports go with it, and the
        // member is signed out without being asked again.
        await dropMemberReports(memberId);
        doLogout();
      } else {
        Toast.fail(messageOf(res, '注销失败，请稍后重试'));
      }
    } catch {
      Toast.fail('网络错误，请稍后重试');
    }
  });

  const handleCancelUser = () => {
    if (cancelAccount.busy) return;
    showAlert(
      '注销账号',
      '确定要注销帐号吗?注销后所有答题记录和积分信息等都会被完全删除!请谨慎操作',
      [
        { text: '取消', style: 'cancel' },
        { text: '确定', style: 'destructive', onPress: () => void cancelAccount.run() },
      ],
    );
  };

  const rows: { title: string; onPress: () => void }[] = [
    { title: '绑定手机', onPress: () => navigation.navigate('BindPhone') },
    { title: '绑定支付宝', onPress: () => navigation.navigate('BindAliPay') },
  ];
  const rowsAfterSwitch: MenuRow[] = [
    { title: '隐藏任务', onPress: openSheet },
    { title: '注销账号', onPress: handleCancelUser, busy: cancelAccount.busy },
    {
      title: '版本更新',
      // Loaded on use, as at start-up: imported here outright, the check would land in the
      // code the start loads, which holds what two later-loaded parts share.
      onPress: () =>
        void import('@/app/version').then(
          ({ checkAppUpdate }) => checkAppUpdate({ silent: false }),
          () => Toast.fail('网络错误，请稍后重试'),
        ),
    },
    { title: '退出登录', onPress: logout, arrow: false },
  ];

  const menuRow = (row: MenuRow) => (
    <Pressable
      key={row.title}
      style={styles.row}
      onPress={row.onPress}
      disabled={row.busy}
      accessibilityRole="button"
      accessibilityLabel={row.title}
      accessibilityState={{ disabled: !!row.busy, busy: !!row.busy }}
    >
      <Text style={[styles.rowTitle, row.busy && styles.rowTitleBusy]}>{row.title}</Text>
      {row.arrow === false ? null : <ProImage name="arrowRight" size={d2P(28)} />}
    </Pressable>
  );

  return (
    <View style={styles.screen} testID="screen-Settings">
      <TopNavBar title="系统设置" />
      <ScrollView
        contentContainerStyle={{ paddingBottom: d2P(80) + bottomInset }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.menu}>
          {rows.map(menuRow)}
          <View style={styles.row}>
            <Text style={styles.rowTitle}>接收通知</Text>
            <Switch
              value={notice}
              disabled={noticeChange.busy}
              onValueChange={(next) => void noticeChange.run(next)}
              accessibilityLabel="接收通知"
            />
          </View>
          {rowsAfterSwitch.map(menuRow)}
        </View>
        <View style={styles.foot}>
          <View style={styles.links}>
            <Pressable
              onPress={() => openLinkPage('用户协议')}
              accessibilityRole="link"
              accessibilityLabel="《栖木问答用户协议》"
            >
              <Text style={styles.link}>《栖木问答用户协议》</Text>
            </Pressable>
            <Pressable
              onPress={() => openLinkPage('隐私政策')}
              accessibilityRole="link"
              accessibilityLabel="《栖木问答隐私政策》"
            >
              <Text style={styles.link}>《栖木问答隐私政策》</Text>
            </Pressable>
          </View>
          <Text style={styles.version}>{`当前版本: v.${config.appVersion}`}</Text>
        </View>
      </ScrollView>
      <HiddenTaskSheet
        visible={sheetShown}
        value={taskIdText}
        onChangeText={setTaskIdText}
        opening={opening}
        keyboardHeight={keyboardHeight}
        onConfirm={() => void confirmHiddenTask()}
        onClose={closeSheet}
      />
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.page },
  menu: { marginTop: d2P(20), backgroundColor: colours.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: d2P(110),
    paddingHorizontal: d2P(32),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.line,
  },
  rowTitle: { fontSize: d2P(30), color: colours.text },
  rowTitleBusy: { color: colours.placeholder },
  foot: { alignItems: 'center', marginTop: d2P(80) },
  links: { flexDirection: 'row' },
  link: { fontSize: d2P(24), color: colours.linkLight },
  version: { marginTop: d2P(20), fontSize: d2P(24), color: colours.textMuted },
}));
