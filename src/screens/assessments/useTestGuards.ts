import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While a test runs, the browser asks its own "leave page?" before a reload or a close loses the
 * page; and the phone's Back key closes the runner as its X does.
 */
/** `close` should be stable: the Back key's listener follows it. */
export function useTestGuards(running: boolean, close: () => void): void {
  useEffect(() => {
    if (!running || Platform.OS !== 'web' || typeof window === 'undefined' || !window.addEventListener) return;
    const ask = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      // Older browsers ask only when a text is set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [running]);

  useFocusEffect(
    useCallback(() => {
      // The web has no Back key of its own here; the browser's Back is the navigation's.
      if (Platform.OS !== 'android') return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        return true;
      });
      return () => sub.remove();
    }, [close]),
  );
}
