import React, { Component } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BackStepContext } from '../navigation/NavigationBar';
import { type ScreenLife, ScreenLifeContext, SETTLE_MS } from '../screen/ScreenLife';
import { Colours } from '../widgets/Theme';
import { BackKey } from './BackKey';
import { LayerPortal, PopupLayerContext } from './PopupLayer';

export interface PopupProps {
  /** Where the panel sits: in the middle (the default) or on the bottom edge. */
  position?: 'center' | 'bottom';
  /** After a tap outside the panel or the back key has closed the pop-up. */
  onDismiss?: () => void;
  /** How the panel comes in: it grows ('scale', the default) or slides up from the edge ('slide'). */
  animation?: 'scale' | 'slide';
  /** The veil over the screen: dimmed (the default) or all but clear (the picture sheet). */
  veil?: 'dim' | 'faint';
  /** The host screen's life, where the pop-up is drawn outside the screen's own context. */
  life?: ScreenLife;
  /** The panel's own look (size, background, corners). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

interface State {
  visible: boolean;
  /** When it was last opened: of the pop-ups in one layer the newest is drawn on top. */
  openedAt: number;
  /** A failure while its contents were drawn in the layer, thrown again here for the screen. */
  failure: { error: unknown } | null;
}

const OPENING_MS = 200;

let openings = 0;

/**
 * The base of every pop-up. It is mounted with its host screen (placed last in the screen's root
 * view) and stays mounted while closed, so its contents keep their state and their buttons keep
 * their guards between openings; `show()` and `hide()` (by ref) open and close it. A tap outside
 * the panel and the back key (Escape in a browser) close it and then call `onDismiss`. Buttons
 * inside take the screen's guard (PressOnce, PillButton); the back key and the opening animation
 * belong to the screen's life and end with it.
 *
 * Where a pop-up layer stands above the screen (the tab shell holds one), the pop-up is drawn
 * there, over the tab bar too, with the screen's life and back step around its contents as in
 * the screen; a failure while drawing them still reaches the screen's own boundary.
 */
export class Popup extends Component<PopupProps, State> {
  static contextType = ScreenLifeContext;

  state: State = { visible: false, openedAt: 0, failure: null };
  private open = false;
  private progress = new Animated.Value(1);
  /** gives the back key back; held while open */
  private releaseBack: (() => void) | null = null;
  /** When it last opened: a tap on the veil in the settle time after is the second tap of the one that opened it. */
  private shownAt = Number.NEGATIVE_INFINITY;

  private get life(): ScreenLife | null {
    return this.props.life ?? (this.context as React.ContextType<typeof ScreenLifeContext>) ?? null;
  }

  get isShown(): boolean {
    return this.open;
  }

  show(): void {
    if (this.open) return;
    this.open = true;
    this.shownAt = Date.now();
    const life = this.life;
    const release = BackKey.take(this.onBackKey);
    this.releaseBack = life ? life.own(release) : release;
    this.setState({ visible: true, openedAt: ++openings });
    this.progress.setValue(0);
    const opening = Animated.timing(this.progress, {
      toValue: 1,
      duration: OPENING_MS,
      useNativeDriver: false,
    });
    // a screen that goes stops an opening still running
    opening.start(life ? life.own(() => opening.stop()) : undefined);
  }

  hide(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    if (!this.open) return;
    this.open = false;
    this.setState({ visible: false });
  }

  /** The back key closes the pop-up of the screen in front; one of a screen beneath leaves it be. */
  private onBackKey = (): boolean => {
    const life = this.life;
    if (!this.open || (life && !life.takesPresses())) return false;
    this.dismiss();
    return true;
  };

  /** A tap outside or the back key: closes, then tells the host. */
  dismiss = (): void => {
    if (!this.open) return;
    this.hide();
    this.props.onDismiss?.();
  };

  /** A tap on the veil closes the pop-up, unless it has only just opened (a double tap's second tap). */
  private onVeilPress = (): void => {
    if (Date.now() - this.shownAt < SETTLE_MS) return;
    this.dismiss();
  };

  private onLayerFailure = (error: unknown): void => {
    this.setState({ failure: { error } });
  };

  componentWillUnmount(): void {
    this.releaseBack?.();
    this.releaseBack = null;
  }

  private motion() {
    if (this.props.animation === 'slide') {
      const translateY = this.progress.interpolate({ inputRange: [0, 1], outputRange: [300, 0] });
      return { transform: [{ translateY }] };
    }
    const scale = this.progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
    return { transform: [{ scale }] };
  }

  render() {
    if (this.state.failure) throw this.state.failure.error;
    const life = this.context as React.ContextType<typeof ScreenLifeContext>;
    return (
      <PopupLayerContext.Consumer>
        {(layer) => (
          <BackStepContext.Consumer>
            {(back) => (
              <LayerPortal layer={layer} openedAt={this.state.openedAt} onFail={this.onLayerFailure}>
                <ScreenLifeContext.Provider value={life}>
                  <BackStepContext.Provider value={back}>{this.renderPopup()}</BackStepContext.Provider>
                </ScreenLifeContext.Provider>
              </LayerPortal>
            )}
          </BackStepContext.Consumer>
        )}
      </PopupLayerContext.Consumer>
    );
  }

  private renderPopup() {
    const { position = 'center', veil = 'dim', style, testID = 'popup', children } = this.props;
    const { visible } = this.state;
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.layer, !visible && styles.hidden]}
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible}
        testID={testID}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, veil === 'dim' ? styles.dim : styles.faint]}
          onPress={this.onVeilPress}
          accessibilityLabel="关闭"
          testID={`${testID}-outside`}
        />
        <View
          style={[StyleSheet.absoluteFill, position === 'bottom' ? styles.bottom : styles.center]}
          pointerEvents="box-none"
        >
          <Animated.View style={[style, this.motion()]}>{children}</Animated.View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  hidden: { display: 'none' },
  dim: { backgroundColor: Colours.dialogVeil },
  faint: { backgroundColor: Colours.sheetVeil },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
