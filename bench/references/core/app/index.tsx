// The core-stack reference: the navigation, safe-area, gradient and svg packages the web build ships, one screen.
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
export default function Screen() {
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <LinearGradient colors={['#7C3AED', '#06B6D4']} style={{ height: 40 }} />
      <Svg width={24} height={24}><Circle cx={12} cy={12} r={10} fill="#06B6D4" /></Svg>
      <Text>Core</Text>
    </SafeAreaView>
  );
}
