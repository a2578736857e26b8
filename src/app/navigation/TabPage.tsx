/*
 * Draws the bottom tab bar and decides what a press on a tab does. Each press is reported, then
 * judged against the member as read at that moment: it either goes through as a normal switch or
 * is cancelled and Login is pushed instead. A press that opens the hall also starts the hall's
 * requests early. Shortly after the first render, the code of the tabs is fetched in the
 * background.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { TabScreenLayout } from '@/components/SafeArea';
import { trackEvent } from '@/utils/analytics';
import { isSignedIn, useUserActions } from '@/app/user';
import { ProImage } from '@/components/ProImage/ProImage';
import { Text } from '@/components/Text';
import { preloadHall } from '@/pages/AnswerQuestions/preload';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';

import { routeNameFromKey } from './activeRoute';
import { withScreenBoundary } from './screenBoundary';
import { AnswerQuestions, Home, My, preloadTabs } from './tabScreens';
import type { RootStackParamList, TabName, TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Base icon names by route name; the focused tab adds "-select", so 首页 draws "menu-1-select" when
 * focused.
 */
const TAB_ICONS = { 首页: 'menu-1', 答题赚钱: 'menu-2', 我的: 'menu-4' } as const;

/**
 * The screens are wrapped here, once, because wrapping them during a render would make new
 * component types and remount the screens. `name` is the route and `label` the text shown: 答题赚钱
 * appears as 问卷大厅.
 */
const TABS: { name: TabName; label: string; component: React.ComponentType }[] = [
  {
    name: '首页',
    label: '首页',
    component: withScreenBoundary('首页', Home as React.ComponentType),
  },
  {
    name: '答题赚钱',
    label: '问卷大厅',
    component: withScreenBoundary('答题赚钱', AnswerQuestions as React.ComponentType),
  },
  { name: '我的', label: '我的', component: withScreenBoundary('我的', My as React.ComponentType) },
];

/** What a tab press does: always reported; signed out, only "首页" opens, others ask to log in. */
export function tabPressOutcome(tab: string, signedIn: boolean): 'switch' | 'login' {
  // Signed out, "我的" gives 'login' and "首页" gives 'switch'; signed in, every tab gives 'switch'.
  return tab !== '首页' && !signedIn ? 'login' : 'switch';
}

type Props = NativeStackScreenProps<RootStackParamList, 'TabPage'>;

/** How long after the tabs are up the other tabs' code is fetched, so it does not slow Home. */
const PRELOAD_DELAY_MS = 300;

export function TabPage({ route, navigation }: Props) {
  const d2P = useScale();
  // Read when a tab is pressed: a change of member does not redraw the tabs and their screens.
  const { currentUser } = useUserActions();
  useEffect(() => {
    const timer = setTimeout(preloadTabs, PRELOAD_DELAY_MS);
    // Leaving within the delay cancels the fetch.
    return () => clearTimeout(timer);
  }, []);
  return (
    <Tab.Navigator
      id="tabs"
      screenLayout={({ children }) => <TabScreenLayout>{children}</TabScreenLayout>}
      initialRouteName={route.params?.initialTab ?? '首页'}
      screenOptions={{
        headerShown: false,
        tabBarStyle: styles.bar,
        tabBarActiveTintColor: colours.primary,
        tabBarInactiveTintColor: colours.text,
      }}
      screenListeners={{
        tabPress: (event) => {
          // The event carries a route key, so "我的-abc" gives "我的"; a tab's name must therefore
          // contain no "-". A missing target gives an empty name, which is handled like a tab
          // other than "首页".
          const tab = routeNameFromKey(event.target ?? '');
          trackEvent('tab_click', { tab });
          const member = currentUser();
          if (tabPressOutcome(tab, isSignedIn(member)) === 'login') {
            // Stops the navigator's own switch, so the current tab stays selected beneath Login.
            event.preventDefault();
            navigation.push('Login');
          } else if (tab === '答题赚钱') {
            // The hall's first requests go out now, while its screen is drawn.
            preloadHall(member.id);
          }
        },
      }}
    >
      {TABS.map(({ name, label, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarAccessibilityLabel: label,
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ focused }) => (
              <ProImage
                name={`${TAB_ICONS[name]}${focused ? '-select' : ''}`}
                folder="menu"
                size={d2P(40)}
              />
            ),
            tabBarLabel: ({ focused }) => (
              <Text f-20 style={focused ? styles.labelSelected : styles.label}>
                {label}
              </Text>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colours.white },
  label: { color: colours.text, fontWeight: 'normal' },
  labelSelected: { color: colours.primary, fontWeight: 'bold' },
});
