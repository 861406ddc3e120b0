// The core-stack reference: React Navigation's native stack with the packages
// the app's web build ships (react-native-web, safe area, gradient, blur, svg,
// speech), drawing one screen with a little of each.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import * as Speech from 'expo-speech';
import { Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <SafeAreaView style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <LinearGradient colors={['#7C3AED', '#06B6D4']} style={{ width: 56, height: 56, borderRadius: 28 }} />
      <BlurView intensity={50} style={{ width: 56, height: 56 }} />
      <Svg width={24} height={24}>
        <Circle cx={12} cy={12} r={10} fill="#06B6D4" />
      </Svg>
      <View>
        <Text onPress={() => Speech.speak('Core')}>Core</Text>
      </View>
    </SafeAreaView>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
