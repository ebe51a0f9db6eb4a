import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One screen with one text: the smallest Expo app, the baseline of the start benchmark. */
export default function App() {
  return (
    <View style={styles.screen}>
      <Text testID="blank-text">空白应用</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
