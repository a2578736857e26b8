import { Text, View } from 'react-native';

export default function App() {
  return (
    <View>
      <Text>栖木问答</Text>
    </View>
  );
}
