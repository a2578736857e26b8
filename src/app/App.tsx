import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/queries/queryClient';
import { UserProvider } from '@/app/user';
import { startMetrics } from '@/components/SafeArea';
import { selectPushCredentials } from '@/app/push/credentials';
import { colours } from '@/theme';
import { initDesign } from '@/utils/design';
import { lockPortrait } from '@/utils/orientation';
import { MessageLayer } from '@/utils/toast';

import { AppStatusBar } from './AppStatusBar';
import { AppNavigator } from './navigation/AppNavigator';
import { RootBoundary } from './navigation/screenBoundary';
import { registerServiceWorker } from './serviceWorker';
import { useMemberStart } from './useMemberStart';

// Before the first screen: the design system and the push credentials of this platform.
initDesign();
selectPushCredentials();
// In the browser, the files of this build are kept for the next start once the page has loaded.
registerServiceWorker();
void SplashScreen.preventAutoHideAsync().catch(() => {});

function MemberStart() {
  useMemberStart();
  return null;
}

export default function App() {
  const scheme = useColorScheme();
  // Known at once, the frame and insets let the screens draw in the first render.
  const [metrics] = useState(startMetrics);
  useEffect(() => {
    void lockPortrait();
    // Our own splash takes over from the system one at once.
    void SplashScreen.hideAsync().catch(() => {});
  }, []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStatusBar />
      <QueryClientProvider client={queryClient}>
        <UserProvider>
          <MemberStart />
          <View style={[styles.root, scheme === 'dark' ? styles.dark : styles.light]}>
            <RootBoundary>
              <AppNavigator />
            </RootBoundary>
            <MessageLayer />
          </View>
        </UserProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  dark: { backgroundColor: colours.pageDark },
  light: { backgroundColor: colours.page },
});
