import { createContext, ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

import { useScreenVisible } from '../../utils/use_screen_visible';

/**
 * False until home's first load is over: its animations wait for it, so that the dashboard's
 * replies are handled at once. Elsewhere (no provider) animations start with their screen.
 */
export const HomeAnimationsStarted = createContext(true);

interface Item {
  top: number;
  bottom: number;
  measured: boolean;
  inView: boolean;
  listeners: Set<() => void>;
}

/**
 * Which items of a scrolling list are in its visible part, from the list's scroll and layout
 * events: a card out of sight stops its animations. Until the list or an item has been laid
 * out, the item counts as in view.
 */
export class ViewportWatch {
  private top = 0;
  private height = Number.POSITIVE_INFINITY;
  private readonly items = new Map<string, Item>();

  private item(id: string): Item {
    let item = this.items.get(id);
    if (!item) {
      item = { top: 0, bottom: 0, measured: false, inView: true, listeners: new Set() };
      this.items.set(id, item);
    }
    return item;
  }

  private judge(item: Item): void {
    const inView = !item.measured || (item.bottom > this.top && item.top < this.top + this.height);
    if (inView === item.inView) return;
    item.inView = inView;
    for (const listener of [...item.listeners]) listener();
  }

  /** The list scrolled or changed size: `top` is its scroll offset, `height` its visible height. */
  setViewport(top: number, height: number): void {
    this.top = top;
    this.height = height;
    for (const item of this.items.values()) this.judge(item);
  }

  /** An item's place in the list's content. */
  setItem(id: string, top: number, height: number): void {
    const item = this.item(id);
    Object.assign(item, { top, bottom: top + height, measured: true });
    this.judge(item);
  }

  isInView = (id: string): boolean => this.items.get(id)?.inView ?? true;

  subscribe(id: string, listener: () => void): () => void {
    const item = this.item(id);
    item.listeners.add(listener);
    return () => {
      item.listeners.delete(listener);
      if (item.listeners.size === 0 && !item.measured) this.items.delete(id);
    };
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    this.setViewport(contentOffset.y, layoutMeasurement.height);
  };

  onLayout = (event: LayoutChangeEvent) => this.setViewport(this.top, event.nativeEvent.layout.height);
}

const InViewScope = createContext<{ watch: ViewportWatch; id: string } | null>(null);

/** One item of a watched list; what it holds can ask whether it is in view. */
export function InViewItem({
  watch,
  id,
  children,
}: {
  watch: ViewportWatch;
  id: string;
  children: ReactNode;
}) {
  const scope = useMemo(() => ({ watch, id }), [watch, id]);
  const onLayout = (event: LayoutChangeEvent) =>
    watch.setItem(id, event.nativeEvent.layout.y, event.nativeEvent.layout.height);
  return (
    <View onLayout={onLayout}>
      <InViewScope.Provider value={scope}>{children}</InViewScope.Provider>
    </View>
  );
}

const always = () => () => undefined;
const yes = () => true;

/** Whether the item around this component is in view (true outside a watched list). */
export function useInView(): boolean {
  const scope = useContext(InViewScope);
  const subscribe = useMemo(
    () => (scope ? (listener: () => void) => scope.watch.subscribe(scope.id, listener) : always),
    [scope],
  );
  return useSyncExternalStore(subscribe, scope ? () => scope.watch.isInView(scope.id) : yes);
}

/**
 * Whether an animation runs now: home's first load is over, its screen is the one on top and,
 * with `inView`, its list item can be seen.
 */
export function useAnimationsOn({ inView = false }: { inView?: boolean } = {}): boolean {
  const started = useContext(HomeAnimationsStarted);
  const visible = useScreenVisible();
  const shown = useInView();
  return started && visible && (!inView || shown);
}
