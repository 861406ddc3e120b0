import { DarkTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SpeechEngineProvider } from '../speech/SpeechEngineContext';
import { AppStatusBar } from './AppStatusBar';
import { colors, materialRoles } from '../theme/colors';

/** The one dark theme: Night pages, Violet and Cyan accents; there is no light variant. */
const halvexTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: materialRoles.primary,
    background: colors.night,
    card: materialRoles.surface,
    text: materialRoles.onSurface,
    border: colors.slate,
    notification: colors.pink,
  },
};

/** The application shell: the theme and a page stack whose root is the home screen. */
export function HalvexFMApp() {
  return (
    <ThemeProvider value={halvexTheme}>
      <SafeAreaProvider>
        <SpeechEngineProvider>
          <AppStatusBar />
          <Stack screenOptions={{ headerShown: false, title: 'HalvexFM', contentStyle: { backgroundColor: colors.night } }} />
        </SpeechEngineProvider>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
