import type React from 'react';

export interface LaunchWindowProps {
  visible: boolean;
  /** How the window goes when `visible` turns false: fading, or at once. */
  animationType: 'fade' | 'none';
  /** The back key. */
  onRequestClose: () => void;
  children: React.ReactNode;
}
