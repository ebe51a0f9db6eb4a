import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The navigation floor: Norvale's navigators at their smallest, a stack holding a bottom tab with one
 * text screen, drawn at once. No app that stands on this stack can start faster or with less.
 */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function TextScreen() {
  return (
    <View style={styles.screen}>
      <Text testID="floor-text">导航底线</Text>
    </View>
  );
}

function TabShell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" component={TextScreen} options={{ title: '首页' }} />
    </Tabs.Navigator>
  );
}

export default function App() {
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

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
