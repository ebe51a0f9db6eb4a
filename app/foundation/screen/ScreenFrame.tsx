import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type RouteName, routeTitle } from '../navigation/AppRoutes';
import { NavigationBar } from '../navigation/NavigationBar';
import { Colours } from '../widgets/Theme';

export interface ScreenFrameProps {
  /** The route whose title the bar shows. */
  route: RouteName;
  /** Where a screen shows another title than its route's (the login screen shows none). */
  title?: string;
  /** The back arrow goes back on this stack; no arrow without it (or with `onBack`). */
  navigation?: { goBack(): void };
  /** A back arrow that does something else than a back step. */
  onBack?: () => void;
  /** Draw no back arrow. */
  noBack?: boolean;
  /** The thin line under the bar; on by default, off where the screen has none. */
  separator?: boolean;
  right?: React.ReactNode;
  /** The page colour behind the content. */
  background?: 'page' | 'surface';
  children?: React.ReactNode;
  testID?: string;
}

/** A screen's frame: the title bar from the route table, the back arrow, the separator and the page. */
export function ScreenFrame({
  route,
  title,
  navigation,
  onBack,
  noBack = false,
  separator = true,
  right,
  background = 'page',
  children,
  testID,
}: ScreenFrameProps) {
  const back = noBack ? undefined : (onBack ?? (navigation ? () => navigation.goBack() : undefined));
  return (
    <View style={[styles.screen, { backgroundColor: Colours[background] }]} testID={testID}>
      <NavigationBar
        title={title ?? routeTitle(route)}
        onBack={back}
        separator={separator}
        right={right}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
