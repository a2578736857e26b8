import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text } from 'react-native';

import { trackEvent } from '@/app/analytics';
import { isSignedIn, useUser } from '@/app/user';
import { MONOSPACE } from '@/utils/fonts';
import { d2P } from '@/utils/scale';

import AnswerQuestions from '@/pages/AnswerQuestions';
import Home from '@/pages/Home';
import My from '@/pages/My';

import { routeNameFromKey } from './activeRoute';
import type { RootStackParamList, TabName, TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const ICONS = {
  首页: [require('@/assets/menu-icon/menu-1.png'), require('@/assets/menu-icon/menu-1-select.png')],
  答题赚钱: [
    require('@/assets/menu-icon/menu-2.png'),
    require('@/assets/menu-icon/menu-2-select.png'),
  ],
  我的: [require('@/assets/menu-icon/menu-4.png'), require('@/assets/menu-icon/menu-4-select.png')],
} as const;

const TABS: { name: TabName; label: string; component: React.ComponentType }[] = [
  { name: '首页', label: '首页', component: Home as React.ComponentType },
  { name: '答题赚钱', label: '问卷大厅', component: AnswerQuestions as React.ComponentType },
  { name: '我的', label: '我的', component: My as React.ComponentType },
];

/** What a tab press does: always reported; signed out, only "首页" opens, others ask to log in. */
export function tabPressOutcome(tab: string, signedIn: boolean): 'switch' | 'login' {
  return tab !== '首页' && !signedIn ? 'login' : 'switch';
}

type Props = NativeStackScreenProps<RootStackParamList, 'TabPage'>;

export function TabPage({ route, navigation }: Props) {
  const user = useUser();
  const signedIn = isSignedIn(user);
  return (
    <Tab.Navigator
      id="tabs"
      initialRouteName={route.params?.initialTab ?? '首页'}
      screenOptions={{
        headerShown: false,
        tabBarStyle: styles.bar,
        tabBarActiveTintColor: '#EE4524',
        tabBarInactiveTintColor: '#333333',
      }}
      screenListeners={{
        tabPress: (event) => {
          const tab = routeNameFromKey(event.target ?? '');
          trackEvent('tab_click', { tab });
          if (tabPressOutcome(tab, signedIn) === 'login') {
            event.preventDefault();
            navigation.push('Login', {});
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
              <Image source={ICONS[name][focused ? 1 : 0]} style={styles.icon} />
            ),
            tabBarLabel: ({ focused }) => (
              <Text style={[styles.label, focused && styles.labelSelected]}>{label}</Text>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  icon: { width: d2P(40), height: d2P(40) },
  label: { fontSize: d2P(20), color: '#333333', fontWeight: 'normal', fontFamily: MONOSPACE },
  labelSelected: { color: '#EE4524', fontWeight: 'bold' },
});
