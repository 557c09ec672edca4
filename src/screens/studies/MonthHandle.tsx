import { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { colors, radius, TAP } from '@/theme';

/** A drag of the handle this far opens or closes the month. */
export const HANDLE_DRAG = 20;

/** Whether a drag of `dy` points (down is positive) on the handle toggles the month: down opens it, up closes it. */
export function dragToggles(open: boolean, dy: number): boolean {
  return open ? dy <= -HANDLE_DRAG : dy >= HANDLE_DRAG;
}

type Props = { open: boolean; label: string; onToggle: () => void };

/** The grab bar under the calendar: a tap, Enter or a drag up or down opens or closes the month. */
export function MonthHandle({ open, label, onToggle }: Props) {
  // A vertical drag takes the touch from the button, which would otherwise see only a tap.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_, g) => {
          if (dragToggles(open, g.dy)) onToggle();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [open, onToggle],
  );
  return (
    <View {...responder.panHandlers} style={styles.area}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.handle}
        testID="calendar-handle"
      >
        <View style={styles.knob} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.white },
  handle: {
    minHeight: TAP,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  knob: { width: 40, height: 5, borderRadius: radius.s, backgroundColor: colors.paleBlue },
});
