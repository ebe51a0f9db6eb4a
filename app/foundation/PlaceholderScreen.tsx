import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from './NavigationBar';

/** A route whose screen is not built yet: its title bar and nothing else. */
export function makePlaceholder(title: string, withBack: boolean) {
  function Placeholder({ navigation }: { navigation?: { goBack(): void } }) {
    return (
      <View style={styles.screen}>
        <NavigationBar
          title={title}
          onBack={withBack && navigation ? () => navigation.goBack() : undefined}
        />
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#f5f5f5' } });
