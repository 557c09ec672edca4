import { useEffect, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from '@/components/ui/Text';

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as a clock: "0:07", "59:59", then with hours "1:00:00", "10:02:05". */
export function timerText(seconds: number): string {
  const count = Math.max(0, Math.floor(seconds));
  const h = Math.floor(count / 3600);
  const m = Math.floor((count % 3600) / 60);
  const s = count % 60;
  return h === 0 ? `${m}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}

/**
 * How long it has been shown, counted in whole seconds from its first show. It counts the time that
 * has passed, not the ticks, so a throttled or paused timer does not fall behind; it stops when it is
 * no longer shown.
 */
export function Timer({ style, testID }: { style?: StyleProp<TextStyle>; testID?: string }) {
  const [started] = useState(() => Date.now());
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const tick = setInterval(() => setSeconds(Math.floor((Date.now() - started) / 1000)), 1000);
    return () => clearInterval(tick);
  }, [started]);
  return (
    <Text style={style} testID={testID} accessibilityRole="timer">
      {timerText(seconds)}
    </Text>
  );
}
