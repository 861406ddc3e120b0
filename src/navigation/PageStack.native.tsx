import { DarkTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { colors, materialRoles } from '../theme/colors';
import { PagesContext, type PageStackProps, type Pages } from './pages';

type Routes = { home: undefined; story: undefined };

const Stack = createNativeStackNavigator<Routes>();

/** The one dark theme for what the navigator draws itself: Night pages; there is no light variant. */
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

/** halvexfm://story opens the reader, with the home screen beneath it. */
const linking: LinkingOptions<Routes> = {
  prefixes: ['halvexfm://'],
  config: { initialRouteName: 'home', screens: { home: '', story: 'story' } },
};

/** The phone's page stack: the platform's own stack, its transition and its back action. */
export function PageStack({ home, story, over }: PageStackProps) {
  return (
    <>
      <NavigationContainer theme={halvexTheme} linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.night } }}>
          <Stack.Screen name="home">{({ navigation }) => <Page navigation={navigation}>{home}</Page>}</Stack.Screen>
          <Stack.Screen name="story">{({ navigation }) => <Page navigation={navigation}>{story}</Page>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      {/* the system's own modal window, over whichever page is shown */}
      {over}
    </>
  );
}

function usePagesOf(navigation: NativeStackNavigationProp<Routes, keyof Routes>): Pages {
  return useMemo(
    () => ({
      // navigating to a page already on the stack opens no second one
      openStory: () => navigation.navigate('story'),
      leaveStory: () => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('home');
      },
    }),
    [navigation],
  );
}

/** One page of the stack, with the stack's open and back as its own navigation sees them. */
function Page({ navigation, children }: { navigation: NativeStackNavigationProp<Routes, keyof Routes>; children: ReactNode }) {
  return <PagesContext.Provider value={usePagesOf(navigation)}>{children}</PagesContext.Provider>;
}
