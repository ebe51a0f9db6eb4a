import { StatusBar } from 'expo-status-bar';
import React from 'react';

/** Every title bar and the dashboard's header are dark: the status bar's text is light. */
export function AppStatusBar() {
  return <StatusBar style="light" />;
}
