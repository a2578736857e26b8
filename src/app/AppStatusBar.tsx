import { StatusBar } from 'expo-status-bar';

/** Edge to edge: the system's status bar is drawn over the app, with dark content. */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
