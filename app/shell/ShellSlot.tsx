import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, ErrorPage, type ScreenProps } from '../foundation';
import { loadedShell, loadShell } from './FirstScreen';

type Shell = NonNullable<ReturnType<typeof loadedShell>>;

/**
 * The tab shell's place on the stack. Its code comes in a chunk of its own: with a stored login it
 * is there before the stack first draws; beneath the start's login it draws an empty page, as the
 * shell itself would there, and loads once the shell comes to the front (by then the start has
 * mostly asked for it already). A load that fails offers to try again.
 */
export function ShellSlot(props: ScreenProps<'MainTab'>) {
  const [Shell, setShell] = useState<Shell | null>(loadedShell);
  const [failed, setFailed] = useState(false);
  const { navigation } = props;

  useEffect(() => {
    if (Shell || failed) return;
    let live = true;
    const take = () =>
      loadShell().then(
        (loaded) => live && setShell(() => loaded),
        (error: unknown) => {
          console.warn(`tab shell did not load: ${error instanceof Error ? error.name : typeof error}`);
          if (live) setFailed(true);
        },
      );
    if (navigation.isFocused()) take();
    const stop = navigation.addListener('focus', take);
    return () => {
      live = false;
      stop();
    };
  }, [Shell, navigation, failed]);

  if (Shell) return <Shell {...props} />;
  if (failed)
    return (
      <ErrorPage route="MainTab" onRetry={() => setFailed(false)} isFocused={() => navigation.isFocused()} />
    );
  return <View style={styles.shell} />;
}

const styles = StyleSheet.create({ shell: { flex: 1, backgroundColor: Colours.surface } });
