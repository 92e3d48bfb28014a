import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { provider } from '@/core/state';

// Stand-in router until the route table lands: the Home tab only.
const Stack = createStackNavigator();

function HomePlaceholder() {
  return (
    <View testID="home.screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Home</Text>
    </View>
  );
}

export interface RouterConfig {
  readonly Root: (props: { direction: 'ltr' | 'rtl' }) => React.ReactElement;
}

function Root({ direction }: { direction: 'ltr' | 'rtl' }) {
  return (
    <NavigationContainer direction={direction} documentTitle={{ formatter: () => 'Tavrino' }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={HomePlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export const routerProvider = provider<RouterConfig>(() => ({ Root }), { name: 'router' });
