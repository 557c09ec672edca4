/** Tells `listener` each time the tab is shown (true) or hidden (false). */
export function watchForeground(listener: (shown: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const change = () => listener(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
}
