import React, { Component, createContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** One pop-up drawn in the layer: its drawing, and when it was last opened (the newest lies on top). */
interface LayerEntry {
  key: number;
  node: React.ReactNode;
  openedAt: number;
  /** Hands a failure while drawing back to the pop-up, to reach its own screen's boundary. */
  onFail: (error: unknown) => void;
}

/** The pop-ups a layer draws, by the key of their place in their screen. */
export class PopupLayerStore {
  private entries = new Map<number, LayerEntry>();
  private listeners = new Set<() => void>();
  private drawn: readonly LayerEntry[] = [];

  put(entry: LayerEntry): void {
    this.entries.set(entry.key, entry);
    this.changed();
  }

  remove(key: number): void {
    if (this.entries.delete(key)) this.changed();
  }

  /** The pop-ups in drawing order: the one opened last is drawn last, above the others. */
  get = (): readonly LayerEntry[] => this.drawn;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.drawn = [...this.entries.values()].sort((a, b) => a.openedAt - b.openedAt || a.key - b.key);
    for (const listener of [...this.listeners]) listener();
  }
}

export const PopupLayerContext = createContext<PopupLayerStore | null>(null);

/** Stops a pop-up's failure in the layer and hands it to the pop-up's own place. */
class EntryBoundary extends Component<
  { onFail: (error: unknown) => void; children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onFail(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function LayerEntries({ store }: { store: PopupLayerStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.get, store.get);
  return (
    <>
      {entries.map((entry) => (
        <EntryBoundary key={entry.key} onFail={entry.onFail}>
          {entry.node}
        </EntryBoundary>
      ))}
    </>
  );
}

/**
 * A view whose pop-ups (those of the screens inside it) are drawn after its children, over all of
 * them. The tab shell holds one, so that the veil of a tab page's pop-up covers the tab bar too
 * and a bottom sheet stands on the shell's bottom edge.
 */
export function PopupLayer({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  const [store] = useState(() => new PopupLayerStore());
  return (
    <PopupLayerContext.Provider value={store}>
      <View style={style}>
        {children}
        <LayerEntries store={store} />
      </View>
    </PopupLayerContext.Provider>
  );
}

let lastKey = 0;

/**
 * Draws `children` in the nearest layer, or where it stands when there is none. The drawing stays
 * in the layer while this is mounted, so what it holds keeps its state. In a layer it is drawn
 * just after its host has mounted: refs into it are set by the time the host is shown, not yet in
 * the host's own componentDidMount.
 */
export function LayerPortal({
  layer,
  openedAt,
  onFail,
  children,
}: {
  layer: PopupLayerStore | null;
  openedAt: number;
  onFail: (error: unknown) => void;
  children: React.ReactNode;
}) {
  const [key] = useState(() => ++lastKey);
  useLayoutEffect(() => {
    layer?.put({ key, node: children, openedAt, onFail });
  }, [layer, key, children, openedAt, onFail]);
  useLayoutEffect(() => (layer ? () => layer.remove(key) : undefined), [layer, key]);
  return layer ? null : <>{children}</>;
}
