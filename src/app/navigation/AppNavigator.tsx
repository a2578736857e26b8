import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { setNavigation } from '@/api';
import { initAnalytics, trackPage } from '@/app/analytics';
import { reviewReply } from '@/app/review';
import { checkToken, fetchUserInfo, handleLogin, handleLogout } from '@/app/session';
import { AGREEMENT_KEY, storage } from '@/app/storage';
import { useUser, type UserRecord } from '@/app/user';
import { checkAppUpdate } from '@/app/version';
import { preloadHome } from '@/pages/Home/preload';

import { activeRouteName } from './activeRoute';
import { documentTitle } from './documentTitle';
import { navigationRef } from './navigationRef';
import { ROUTES } from './routes';
import { Splash } from './Splash';
import { TabPage } from './TabPage';
import type { RootStackParamList, ShellParams } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: 'transparent' } };

/** The splash while the login is restored, then the screen stack. */
export function AppNavigator() {
  const user = useUser();
  const { setUser } = user;
  const [restoring, setRestoring] = useState(true);

  // Screens receive stable operations; they read the current id when called.
  const idRef = useRef<unknown>(user.id);
  idRef.current = user.id;
  const shellParams = useMemo<ShellParams>(
    () => ({
      handleLogin,
      handleLogout: () => handleLogout(setUser),
      fetchUserInfo: (record?: Partial<UserRecord>) =>
        fetchUserInfo(setUser, record, idRef.current),
    }),
    [setUser],
  );

  useEffect(() => {
    void checkToken(
      setUser,
      (stored) => fetchUserInfo(setUser, stored, stored.id),
      // Home's first requests go out with the restored token, while the splash is still up.
      (member) => preloadHome(member?.id),
    ).finally(() => setRestoring(false));
    // Beside the restore: the review state every screen that hides money texts takes.
    void reviewReply().catch(() => {});
    void checkAppUpdate({ silent: true }).catch(() => {});
    void storage
      .getItem(AGREEMENT_KEY)
      .then((agreed) => {
        if (agreed) initAnalytics();
      })
      .catch(() => {});
  }, [setUser]);

  const onReady = useCallback(() => setNavigation(navigationRef), []);
  const onStateChange = useCallback(() => {
    const name = activeRouteName(navigationRef.getRootState());
    if (name) trackPage(name);
  }, []);

  if (restoring) return <Splash />;

  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator id="root" initialRouteName="TabPage" screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="TabPage" component={TabPage} />
        {ROUTES.map(({ name, component, options }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={options}
            initialParams={shellParams as Record<string, unknown>}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
