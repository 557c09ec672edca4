// The web twin against stand-ins of the browser's own objects: Notification, navigator.permissions
// and the page's events.
/* eslint-disable @typescript-eslint/no-require-imports */
type Watch = typeof import('./permissionWatch.web');

const browser = globalThis as unknown as Record<string, unknown>;
/**
 * Read at load, before any fake is in place, so that afterEach can put the real values back.
 */
const saved = { window: browser.window, document: browser.document, Notification: browser.Notification, navigator: browser.navigator };

function fakeBrowser(withPermissionsApi: boolean) {
  const page = new EventTarget();
  const doc = new EventTarget();
  const status = Object.assign(new EventTarget(), { state: 'granted' });
  // A function, not a plain object: the watcher returns a no-op when window.Notification is not
  // one.
  const Notification = Object.assign(function Notification() {}, { permission: 'granted' as NotificationPermission });
  // The support check reads window.Notification, the permission comes from the global one. Both
  // are this object, so set() changes what either sees.
  Object.assign(page, { Notification });
  Object.defineProperty(browser, 'window', { value: page, configurable: true, writable: true });
  Object.defineProperty(browser, 'document', { value: doc, configurable: true, writable: true });
  Object.defineProperty(browser, 'Notification', { value: Notification, configurable: true, writable: true });
  Object.defineProperty(browser, 'navigator', {
    value: withPermissionsApi ? { permissions: { query: async () => status } } : {},
    configurable: true,
    writable: true,
  });
  const set = (p: NotificationPermission) => {
    Notification.permission = p;
    // The permissions API says 'prompt' where Notification.permission says 'default'.
    status.state = p === 'default' ? 'prompt' : p;
  };
  return { page, doc, status, set };
}

afterEach(() => {
  for (const [k, v] of Object.entries(saved)) Object.defineProperty(browser, k, { value: v, configurable: true, writable: true });
});

/**
 * The .web name is spelled out because the plain path is the AppState version. It can load before
 * the fakes, as it reads the globals when called.
 */
const { onPermissionChange } = require('./permissionWatch.web') as Watch;
/**
 * The watcher adds its change listener once the query's promise resolves. A zero timer runs after
 * those microtasks, so an event sent next is heard.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test("where the browser sends the permission's change: told at once, once for each change", async () => {
  const b = fakeBrowser(true);
  const told = jest.fn();
  const stop = onPermissionChange(told);
  await settle();
  b.set('denied');
  b.status.dispatchEvent(new Event('change'));
  expect(told).toHaveBeenCalledTimes(1);
  // The same permission seen again (the tab shown anew) is no change.
  b.doc.dispatchEvent(new Event('visibilitychange'));
  expect(told).toHaveBeenCalledTimes(1);
  b.set('granted');
  b.status.dispatchEvent(new Event('change'));
  expect(told).toHaveBeenCalledTimes(2);
  stop();
  // The permission does differ here, so a listener left behind by stop() would make a third call.
  b.set('denied');
  b.status.dispatchEvent(new Event('change'));
  expect(told).toHaveBeenCalledTimes(2);
});

test.each([
  ['the tab is shown again', (b: ReturnType<typeof fakeBrowser>) => b.doc.dispatchEvent(new Event('visibilitychange'))],
  ['the window has the focus again', (b: ReturnType<typeof fakeBrowser>) => b.page.dispatchEvent(new Event('focus'))],
])('without the change event: told when %s', async (_when, back) => {
  const b = fakeBrowser(false);
  const told = jest.fn();
  const stop = onPermissionChange(told);
  await settle();
  b.set('denied');
  // Without the change event, a new permission goes unnoticed until the page gives a reason to
  // look.
  expect(told).not.toHaveBeenCalled();
  back(b);
  expect(told).toHaveBeenCalledTimes(1);
  stop();
});
