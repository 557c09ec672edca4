const supported = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

/**
 * Tells `listener` when the notifications are allowed or forbidden anew in the browser's site
 * settings: at once where the browser sends the permission's change event, else when the student
 * comes back to the tab.
 */
export function onPermissionChange(listener: () => void): () => void {
  if (!supported()) return () => undefined;
  let last = Notification.permission;
  const look = () => {
    const now = Notification.permission;
    if (now === last) return;
    last = now;
    listener();
  };
  let status: PermissionStatus | null = null;
  let live = true;
  navigator.permissions?.query({ name: 'notifications' }).then(
    (s) => {
      if (!live) return;
      status = s;
      s.addEventListener('change', look);
    },
    () => undefined,
  );
  document.addEventListener('visibilitychange', look);
  window.addEventListener('focus', look);
  return () => {
    live = false;
    status?.removeEventListener('change', look);
    document.removeEventListener('visibilitychange', look);
    window.removeEventListener('focus', look);
  };
}
