import { View } from 'react-native';

import { Empty, Text, TopNavBar } from '@/components';

/** Stands in for a screen that is not built yet: names its route. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#f5f5f5' }} testID={`screen-${route.name}`}>
      <TopNavBar title={route.name} />
      <Empty />
      <Text f-28 t-9 style={{ textAlign: 'center' }}>
        {route.name}
      </Text>
    </View>
  );
}
