import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useCallback, useLayoutEffect, useState } from 'react';

import { setNavigation } from '@/api/client';
import { prefetchHome } from '@/api/queries/home';
import { reviewReply } from '@/app/review';
import { checkToken, fetchUserInfo, forgetMember } from '@/app/session';
import { useUserActions } from '@/app/user';
import { launchUpdateCheck } from '@/app/version/launchCheck';
import { AGREEMENT_KEY, storage } from '@/storage';
import { initAnalytics, trackPage } from '@/utils/analytics';

import { activeRouteName } from './activeRoute';
import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { navigationRef, takePendingNavigation } from './navigationRef';
import { ROUTES } from './routes';
import { Splash } from './Splash';
import { TabPage } from './TabPage';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The longest the splash waits for a member's first answers once the login is restored. */
const FIRST_ANSWERS_WAIT_MS = 400;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: 'transparent' } };

/** The splash while the login is restored, then the screen stack. */
export function AppNavigator() {
  // The actions alone: a change of the record redraws the screens that show it, not the stack.
  const { setUser, resetUser } = useUserActions();
  const [restoring, setRestoring] = useState(true);
  // Where the stack opens when the login expired while the splash was up: Login.
  const [expiredAt, setExpiredAt] = useState<InitialState | undefined>(undefined);

  // As the splash is first committed, before it is painted: a restore that reads a store at
  // hand (the browser's) ends before the stack would otherwise wait for the painted splash.
  useLayoutEffect(() => {
    // The restore's requests and Home's first ones may answer while the splash is still up: an
    // expired login among them forgets the member, and the stack then opens at Login.
    setNavigation({
      isReady: () => true,
      reset: (state) => {
        void forgetMember(resetUser);
        setExpiredAt(state as InitialState);
      },
    });
    // A member's Home opens with what the server says: the splash stays while the fresh record
    // and Home's first answers come, for at most FIRST_ANSWERS_WAIT_MS.
    let firstAnswers: Promise<unknown> | undefined;
    let refreshed: Promise<void> | undefined;
    void checkToken(
      setUser,
      (stored) => (refreshed = fetchUserInfo(setUser, stored, stored.id)),
      // Home's first requests go out with the restored token, while the splash is still up;
      // then the review state every screen that hides money texts takes, and the silent update
      // check's question. In that order: a browser holds six connections to a server, and
      // Home's requests take the first ones.
      (member) => {
        const homeAnswers = prefetchHome(member?.id);
        if (member) firstAnswers = Promise.all([refreshed, homeAnswers]);
        // Home's requests have gone out; these are queued behind them.
        void Promise.resolve()
          .then(reviewReply)
          .catch(() => {});
        // The code that offers an update comes only when the answer offers one.
        void Promise.resolve().then(launchUpdateCheck);
      },
    )
      .then(() => firstAnswers && Promise.race([firstAnswers, delay(FIRST_ANSWERS_WAIT_MS)]))
      .catch(() => {})
      // The stack and the first screen are drawn as a transition: React draws them in slices and
      // lets the browser answer input and paint between them, instead of one long task.
      .finally(() => startTransition(() => setRestoring(false)));
    void storage
      .getItem(AGREEMENT_KEY)
      .then((agreed) => {
        if (agreed) initAnalytics();
      })
      .catch(() => {});
  }, [setUser, resetUser]);

  // The client resets the stack to Login when the server reports the login expired; the member
  // is then forgotten on the device as at a sign-out.
  const onReady = useCallback(() => {
    setNavigation({
      isReady: () => navigationRef.isReady(),
      reset: (state) => {
        void forgetMember(resetUser);
        navigationRef.reset(state as Parameters<typeof navigationRef.reset>[0]);
      },
    });
    // A notice tapped before the screens were up opens its page now.
    takePendingNavigation();
  }, [resetUser]);
  const onStateChange = useCallback(() => {
    const name = activeRouteName(navigationRef.getRootState());
    if (name) trackPage(name);
  }, []);

  if (restoring) return <Splash />;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={expiredAt}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator id="root" initialRouteName="TabPage" screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="TabPage" component={TabPage} />
        {ROUTES.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
