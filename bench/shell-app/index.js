// Two tabs, each a one-screen stack, on the app's pinned React Navigation packages and
// nothing else: the cost of the navigation shell alone.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tab = createBottomTabNavigator();

function page(title) {
  // Created once per call of page, outside any render. Made inside TabStack, the navigator and its
  // screen would be new component types on each render, and React would remount them and lose
  // their state.
  const Stack = createNativeStackNavigator();
  function Screen() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{title}</Text>
      </View>
    );
  }
  return function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={title} component={Screen} />
      </Stack.Navigator>
    );
  };
}

/**
 * Called at module level so that both tabs keep the same component for the app's life. The tab
 * names differ from the titles used as screen names, so no screen shares its parent's name.
 */
const First = page('First');
const Second = page('Second');

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false, tabBarIcon: () => null }}>
          <Tab.Screen name="FirstTab" component={First} />
          <Tab.Screen name="SecondTab" component={Second} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
