import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The framework alone: what any screen of the app costs at the least.
function Bare() {
  return (
    <View testID="route-bare" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>bare</Text>
    </View>
  );
}

registerRootComponent(Bare);
