import { Icon } from './Icon';
import { colors } from '@/theme';

type Props = { done: boolean; size?: number };

/** Green check-circle for done or current, orange stop-circle otherwise. */
export function StatusMark({ done, size = 20 }: Props) {
  return done ? (
    <Icon name="checkmark-circle-outline" size={size} color={colors.green} testID="mark-done" />
  ) : (
    <Icon name="stop-circle-outline" size={size} color={colors.orange} testID="mark-not-done" />
  );
}

/** For tests and exercises: an open green padlock when active, a closed pale-blue one otherwise. */
export function LockMark({ open, size = 48 }: { open: boolean; size?: number }) {
  return open ? (
    <Icon name="lock-open-outline" size={size} color={colors.green} testID="lock-open" />
  ) : (
    <Icon name="lock-closed-outline" size={size} color={colors.paleBlue} testID="lock-closed" />
  );
}
