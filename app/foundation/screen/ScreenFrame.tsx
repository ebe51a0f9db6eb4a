import React, { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type RouteName, routeTitle } from '../navigation/AppRoutes';
import { BackStepContext, type BackSize, NavigationBar } from '../navigation/NavigationBar';
import { Colours } from '../widgets/Theme';

export interface ScreenFrameProps<R extends RouteName = RouteName> {
  /** The route whose title the bar shows. */
  route: R;
  /**
   * The screen's own props (`this.props`): the compiler then checks that `route` is the screen's
   * own route.
   */
  screen?: { route?: { name: NoInfer<R> } };
  /** Where a screen shows another title than its route's (the login screen shows none). */
  title?: string;
  /** A back arrow that does something else than the host's back step. */
  onBack?: () => void;
  /** Draw no back arrow. */
  noBack?: boolean;
  /** The back picture's size where the screen gives one (13 x 22 on some lists). */
  backSize?: BackSize;
  /** The thin line under the bar; on by default, off where the screen has none. */
  separator?: boolean;
  right?: React.ReactNode;
  /** The page colour behind the content. */
  background?: 'page' | 'surface';
  /** The title bar scrolls away with the page (a form, a detail page): bar and content scroll as one. */
  scrolls?: boolean;
  /** The screen's pop-ups, drawn above the page (outside the scrolling page where it scrolls). */
  popups?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A screen's frame: the title bar from the route table, the back arrow (by itself where the host
 * gives the screen a back step), the separator and the page; the screen's pop-ups above it all.
 */
export function ScreenFrame<R extends RouteName>({
  route,
  title,
  onBack,
  noBack = false,
  backSize,
  separator = true,
  right,
  background = 'page',
  scrolls = false,
  popups,
  children,
  testID,
}: ScreenFrameProps<R>) {
  const hostBack = useContext(BackStepContext);
  const back = noBack ? undefined : (onBack ?? hostBack ?? undefined);
  const bar = (
    <NavigationBar
      title={title ?? routeTitle(route)}
      onBack={back}
      backSize={backSize}
      separator={separator}
      right={right}
    />
  );
  return (
    <View style={[styles.screen, { backgroundColor: Colours[background] }]} testID={testID}>
      {scrolls ? (
        <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled" testID="screen-scroll">
          {bar}
          {children}
        </ScrollView>
      ) : (
        <>
          {bar}
          {children}
        </>
      )}
      {popups}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
