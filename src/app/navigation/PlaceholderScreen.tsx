import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: names its route. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.root} testID={`screen-${route.name}`}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  text: { fontSize: 18, color: '#333' },
});
