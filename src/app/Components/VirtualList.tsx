// A vertical list that builds only the rows on screen (and a few around them): rows are of one
// fixed height, so thousands cost no more to show than ten.
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { visibleRange } from './dropdown_filter';

export interface ScrollPosition {
  offset: number;
  min: number;
  max: number;
  outOfRange: boolean;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  itemHeight: number;
  /** Rows built beyond each edge of the screen. */
  overscan?: number;
  itemKey(item: T, index: number): string | number;
  renderItem(item: T, index: number): ReactNode;
  onScroll?(position: ScrollPosition): void;
  className?: string;
  /** Space kept free under the last row (for a floating button). */
  paddingBottom?: number;
  /** A list no taller than its rows, up to this height (a pop-up list); else the parent's height. */
  maxHeight?: number;
  /** A row brought to the middle when the list opens (the current choice of a drop-down). */
  initialIndex?: number;
  /**
   * Hears each row as it is built (it came on screen), so a page can start what the row shows; what
   * it returns runs when the row goes.
   */
  onRowBuilt?(item: T): (() => void) | void;
}

type RowBuilt<T> = VirtualListProps<T>['onRowBuilt'];

function HeardRow<T>({
  item,
  built,
  style,
  children,
}: {
  item: T;
  built: { current: RowBuilt<T> };
  style: CSSProperties;
  children: ReactNode;
}) {
  useEffect(() => built.current?.(item), [item, built]);
  return <div style={style}>{children}</div>;
}

export function VirtualList<T>({
  items,
  itemHeight,
  overscan = 3,
  itemKey,
  renderItem,
  onScroll,
  className,
  paddingBottom = 0,
  maxHeight,
  initialIndex,
  onRowBuilt,
}: VirtualListProps<T>) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The latest callback, so a new one from a redraw does not rebuild the rows' effects.
  const built = useRef(onRowBuilt);
  built.current = onRowBuilt;
  // The offset is kept aside: a scroll redraws only when another row comes into range.
  const top = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [height, setHeight] = useState(800);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setHeight(el.clientHeight);
    const ro = new ResizeObserver(() => setHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || initialIndex === undefined || initialIndex < 0) return;
    el.scrollTop = Math.max(0, (initialIndex + 0.5) * itemHeight - el.clientHeight / 2);
    top.current = el.scrollTop;
    redraw();
    // only when the list opens
  }, []);

  const { first, last } = visibleRange(items.length, itemHeight, top.current, height, overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const style: CSSProperties = {
      position: 'absolute',
      top: i * itemHeight,
      left: 0,
      right: 0,
      height: itemHeight,
    };
    const key = itemKey(items[i], i);
    rows.push(
      onRowBuilt ? (
        <HeardRow key={key} item={items[i]} built={built} style={style}>
          {renderItem(items[i], i)}
        </HeardRow>
      ) : (
        <div key={key} style={style}>
          {renderItem(items[i], i)}
        </div>
      ),
    );
  }
  return (
    <div
      ref={ref}
      className={className}
      style={{
        overflowY: 'auto',
        ...(maxHeight !== undefined && {
          maxHeight,
          height: Math.min(maxHeight, items.length * itemHeight + paddingBottom),
        }),
      }}
      onScroll={(e) => {
        const el = e.currentTarget;
        top.current = el.scrollTop;
        const next = visibleRange(items.length, itemHeight, el.scrollTop, height, overscan);
        if (next.first !== first || next.last !== last) redraw();
        const max = Math.max(0, el.scrollHeight - el.clientHeight);
        onScroll?.({
          offset: el.scrollTop,
          min: 0,
          max,
          outOfRange: el.scrollTop < 0 || el.scrollTop > max,
        });
      }}
    >
      <div style={{ position: 'relative', height: items.length * itemHeight + paddingBottom }}>
        {rows}
      </div>
    </div>
  );
}
