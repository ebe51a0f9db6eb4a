import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import PlainList from './PlainList';

/**
 * The floor's navigators as in App.tsx, with the scroll benchmark's plain list as the tab's screen in
 * place of the text: `?list=cards|goods&rows=N` (cards and 2,000 rows by default). A build made with
 * FLOOR_LIST=1 starts here (see metro.config.js); the floor's own build never holds this code.
 */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

const query = new URLSearchParams(globalThis.location?.search);

function ListScreen() {
  return (
    <PlainList
      kind={query.get('list') === 'goods' ? 'goods' : 'cards'}
      count={Number(query.get('rows')) || 2000}
    />
  );
}

function TabShell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" component={ListScreen} options={{ title: '首页' }} />
    </Tabs.Navigator>
  );
}

export default function ListApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="main" component={TabShell} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
