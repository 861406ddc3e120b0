import { StatusBar } from 'expo-status-bar';

/** Light status bar content on the Night background. */
export function AppStatusBar() {
  return <StatusBar style="light" />;
}
