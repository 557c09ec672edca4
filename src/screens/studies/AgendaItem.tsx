import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { countRender } from '@/lib/renderCount';
import { isRecord, text } from '@/readers';
import { colors, radius, sizes, spacing } from '@/theme';
import { Text } from '@/components/ui/Text';

/** Fixed heights, so that the agenda can place any of its rows without drawing the ones before it; the
 * least, grown with the font scale by `agendaHeights`. */
export const AGENDA_ROW_HEIGHT = 72;
export const AGENDA_EMPTY_ROW_HEIGHT = 52;

/** A real event: a record with at least one member. An empty one means a date without events. */
export function isEvent(event: unknown): event is Record<string, unknown> {
  return isRecord(event) && Object.keys(event).length > 0;
}

type Props = { event: unknown; onOpen: (hash: string) => void; height?: number };

/** One row of the agenda: an empty gap for a date without events, else the event's card, which opens the visit. */
export const AgendaItem = memo(function AgendaItem({ event, onOpen, height }: Props) {
  countRender('AgendaItem');
  if (!isEvent(event)) {
    // Drawn white on white: the row reads as a gap, and a screen reader still says why.
    return (
      <View style={[styles.empty, height !== undefined && { height }]}>
        <Text style={styles.emptyText}>Не бяха открити събития за датата.</Text>
      </View>
    );
  }
  const hour = `${text(event.hour)} ч.`;
  const title = text(event.title);
  const id = text(event.id);
  return (
    <View style={[styles.row, height !== undefined && { height }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(text(event.hash))}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={id !== '' ? id : undefined}
      >
        <Text style={styles.hour}>{hour}</Text>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.duration}>{`${text(event.duration)} мин.`}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  empty: {
    height: AGENDA_EMPTY_ROW_HEIGHT,
    paddingLeft: 20,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
    backgroundColor: colors.white,
  },
  emptyText: { fontSize: 14, color: colors.white },
  row: { height: AGENDA_ROW_HEIGHT, paddingHorizontal: spacing.l, paddingVertical: spacing.xs, backgroundColor: colors.white },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.m,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  hour: { fontSize: sizes.body, color: colors.text },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.text },
  duration: { fontSize: 12, color: colors.white },
});
