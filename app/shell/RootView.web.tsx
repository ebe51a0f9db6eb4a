import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { WEB_COLUMN_MAX_WIDTH } from '../foundation/Metrics';
import { Colours } from '../foundation/widgets/Theme';

/**
 * The root view on the web: nothing there uses the gesture handler, so plain views. In a window
 * wider than a phone the app stands in a centred column of phone width on a neutral background,
 * as the screens are drawn for a phone (the width they read is the column's).
 */
export function RootView({ style, children, ...rest }: ViewProps) {
  return (
    <View style={styles.window}>
      <View {...rest} style={[style, styles.column]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Colours.webBackdrop },
  column: { flex: 1, alignSelf: 'center', width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
