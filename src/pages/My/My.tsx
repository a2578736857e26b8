import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/components/RefreshControl';
import { useBottomInset } from '@/components/SafeArea';
import { trackEvent } from '@/utils/analytics';
import { idOf, shownText } from '@/api/endpoints/shared';
import { homeQueries } from '@/api/queries/home';
import { queryClient } from '@/api/queries/queryClient';
import { reviewReply } from '@/app/review';
import type { RootStackParamList, TabParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { ProfileHeader, ProImage, Text } from '@/components';
import { colours, gradients } from '@/theme';
import { eventBus, UP_POINT } from '@/utils/eventBus';
import { updateUser } from '@/app/user/updateUser';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { linkFor } from '@/pages/links/links';
import { useCoinExchange } from '@/pages/wallet/coinExchange';
import { giftCountOf, shareShownFor, visibleGroups, type EntryAction } from './myEntries';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * `as const` keeps the literal type, which the typed navigation needs to accept it as a screen
 * name.
 */
const HALL = '答题赚钱' as const;

/** The member's own page: header with balances, unopened packets, and the entries. */
export default function My() {
  const styles = useStyles();
  const d2P = useScale();
  // Inside the tabs their bar keeps clear of the bottom edge; as a stack route the list does.
  const bottomInset = useBottomInset();
  const navigation = useNavigation<Navigation>();
  const user = useUser();
  const userRef = useRef(user);
  useLayoutEffect(() => {
    userRef.current = user;
  });
  const [shareShown, setShareShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The links as the page opens, asked again for each page (Home's copy is kept up to date).
  const links =
    useQuery({ ...homeQueries.links(user.id), refetchOnMount: 'always' }, queryClient).data ?? [];

  useEffect(() => {
    let active = true;
    reviewReply()
      .then((res) => {
        if (active) setShareShown(shareShownFor(res));
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  // Every focus brings the balances up to date.
  useFocusEffect(
    useCallback(() => {
      void updateUser(userRef.current);
    }, []),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    await updateUser(userRef.current);
    setRefreshing(false);
  };

  const openHall = (params?: TabParamList['答题赚钱']) =>
    navigation.navigate('TabPage', { screen: HALL, params });

  const openLinkPage = (label: string) => {
    const url = linkFor(links, label);
    if (url) navigation.navigate('WebView', { url, title: label });
  };

  // A hall that already exists selects its credit channel on the event; a fresh one misses it
  // and, with no `source`, starts on "全部问卷".
  const onUpgradeCredit = () => {
    eventBus.emit(UP_POINT);
    openHall({ selectedTag: 1 });
  };

  // One exchange at a time, here and on Home: the button is greyed until the refreshed record.
  const coinExchange = useCoinExchange();

  const actions: Record<EntryAction, () => void> = {
    share: () => {
      trackEvent('share_click');
      navigation.navigate('Share');
    },
    agent: () => navigation.navigate('Share', { shareType: 1 }),
    business: () => openLinkPage('商务合作'),
    taskRecord: () => navigation.navigate('TaskRecord'),
    shareRecord: () => navigation.navigate('Share'),
    creditRecord: () => navigation.navigate('CreditRecord'),
    withdrawalRecord: () => navigation.navigate('WithdrawalRecord'),
    coinRecord: () => navigation.navigate('CoinRecord'),
    feedback: () =>
      navigation.navigate('WebView', {
        url: shownText(user.feedBack),
        title: '反馈和建议',
        hideTitle: true,
      }),
    settings: () => navigation.navigate('Settings'),
    about: () => openLinkPage('关于栖木问答'),
  };

  const giftCount = giftCountOf(user.giftCount);

  return (
    <View style={styles.screen} testID="screen-My">
      <LinearGradient
        colors={gradients.header}
        locations={[0, 0.35, 0.6]}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView
        contentContainerStyle={{ paddingBottom: d2P(80) + bottomInset }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <ProfileHeader
          userInfo={user}
          showEdit
          noLoginText="登录后查看"
          noLoginBtnText="立即开始"
          onNoLoginPress={() => {}}
          onEditPress={() => navigation.navigate('Information')}
          onUpgradeCredit={onUpgradeCredit}
          onDiamondExchange={() => navigation.navigate('Withdrawal')}
          onCoinExchange={coinExchange.run}
          coinExchangeBusy={coinExchange.busy}
        />
        {giftCount > 0 ? (
          <Pressable
            style={styles.gift}
            onPress={() =>
              navigation.navigate('RedGift', { id: idOf(user.giftId), taskId: idOf(user.taskId) })
            }
            accessibilityRole="button"
            accessibilityLabel={`你有${giftCount}个未拆红包,点击这里打开`}
          >
            <Text style={styles.giftText}>{`你有${giftCount}个未拆红包,点击这里打开`}</Text>
          </Pressable>
        ) : null}
        <View style={styles.card}>
          <View>
            <Text style={styles.cardTitle}>继续答题</Text>
            <Text style={styles.cardLine}>海量问卷，每天更新</Text>
          </View>
          <Pressable
            style={styles.cardButton}
            onPress={() => openHall()}
            accessibilityRole="button"
            accessibilityLabel="开始答题"
          >
            <Text style={styles.cardButtonText}>开始答题</Text>
          </Pressable>
        </View>
        {visibleGroups(shareShown).map((group, index) => (
          <View key={index} style={styles.group} testID={`my-group-${index + 1}`}>
            {group.map((entry) => (
              <Pressable
                key={entry.action}
                style={styles.entry}
                onPress={actions[entry.action]}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
              >
                <Text style={styles.entryText}>{entry.label}</Text>
                <ProImage name="arrowRight" size={d2P(28)} />
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.page },
  gift: {
    marginHorizontal: d2P(40),
    marginBottom: d2P(24),
    paddingVertical: d2P(20),
    paddingHorizontal: d2P(28),
    borderRadius: d2P(20),
    backgroundColor: colours.primary,
  },
  giftText: { fontSize: d2P(28), color: colours.white, fontWeight: 'bold' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: d2P(40),
    marginBottom: d2P(24),
    padding: d2P(32),
    borderRadius: d2P(20),
    backgroundColor: colours.white,
  },
  cardTitle: { fontSize: d2P(34), fontWeight: 'bold' },
  cardLine: { fontSize: d2P(24), color: colours.textMuted, marginTop: d2P(8) },
  cardButton: {
    paddingHorizontal: d2P(36),
    height: d2P(64),
    borderRadius: d2P(32),
    backgroundColor: colours.primary,
    justifyContent: 'center',
  },
  cardButtonText: { fontSize: d2P(26), color: colours.white, fontWeight: 'bold' },
  group: {
    marginHorizontal: d2P(40),
    marginBottom: d2P(24),
    borderRadius: d2P(20),
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: d2P(100),
    paddingHorizontal: d2P(32),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.lineLight,
  },
  entryText: { fontSize: d2P(30), color: colours.text },
}));
