import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Busy } from './Busy';
import type { PullToRefreshProps } from './PullToRefresh';
import { colors, spacing } from '@/theme';

export type { PullToRefreshProps };

/** How far a finger pulls down, from the top of the content, before a release asks again. */
export const PULL_PX = 64;
const MAX_PX = 96;

/**
 * The finger is on content that scrolls, at its top: nothing between the touched element and the pulled
 * area is scrolled down. A touch outside the scrolling content (a calendar's month above its agenda,
 * which a drag opens) pulls nothing.
 */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  let scrolls = false;
  for (let el = target instanceof Element ? target : null; el && el !== root.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') scrolls = true;
  }
  return scrolls;
}

/**
 * Pull to refresh by touch in the browser, where react-native-web draws the refresh control as a plain
 * view: a finger that pulls the content down from its top, far enough, and lets go, asks again. The
 * indicator is at the top while the finger pulls and while the request is on its way.
 */
export function PullToRefresh({ onRefresh, refreshing = false, children }: PullToRefreshProps) {
  const area = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const pullable = Boolean(onRefresh);

  useEffect(() => {
    const root = area.current as unknown as HTMLElement | null;
    if (!pullable || !root?.addEventListener) return undefined;
    let from: number | null = null;
    let distance = 0;
    const start = (e: TouchEvent) => {
      distance = 0;
      from = e.touches.length === 1 && atTop(e.target, root) ? e.touches[0]!.clientY : null;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (from === null || y === undefined) return;
      // A finger that scrolled the content first is scrolling, not pulling.
      if (!atTop(e.target, root)) {
        from = null;
        setPulled(0);
        return;
      }
      distance = Math.max(0, y - from);
      setPulled(Math.min(distance, MAX_PX));
    };
    const end = () => {
      if (from !== null && distance >= PULL_PX) latest.current?.();
      from = null;
      distance = 0;
      setPulled(0);
    };
    const passive = { passive: true } as const;
    root.addEventListener('touchstart', start, passive);
    root.addEventListener('touchmove', move, passive);
    root.addEventListener('touchend', end, passive);
    root.addEventListener('touchcancel', end, passive);
    return () => {
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
    };
  }, [pullable]);

  const shown = refreshing || pulled > 0;
  return (
    <View ref={area} style={styles.area}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { top: refreshing ? spacing.m : Math.max(0, pulled - 40), opacity: refreshing ? 1 : Math.min(1, pulled / PULL_PX) },
          ]}
          testID="pull-indicator"
        >
          <Busy size="small" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.text,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
