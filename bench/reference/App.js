// The bare stack the app stands on, and nothing else: a native stack whose first route is a
// three-tab container, the first tab showing one text. The benchmarks measure the app against it.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

export const REFERENCE_TEXT = '参考应用已就绪';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function First() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="reference-text">{REFERENCE_TEXT}</Text>
    </View>
  );
}

function Blank() {
  return <View style={{ flex: 1 }} />;
}

function TabPage() {
  return (
    <Tabs.Navigator id="tabs">
      <Tabs.Screen name="一" component={First} />
      <Tabs.Screen name="二" component={Blank} />
      <Tabs.Screen name="三" component={Blank} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator id="root" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabPage" component={TabPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
