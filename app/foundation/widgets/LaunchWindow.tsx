import React from 'react';
import { Modal } from 'react-native';

import type { LaunchWindowProps } from './LaunchWindowTypes';

/** The start picture's full-screen window: on a phone, a transparent modal window. */
export function LaunchWindow({ visible, animationType, onRequestClose, children }: LaunchWindowProps) {
  return (
    <Modal transparent animationType={animationType} visible={visible} onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
