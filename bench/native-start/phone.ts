// A stand-in for the phone under the Android bundle: the host objects that React Native, Expo and
// the native libraries reach on start-up, answered with plain values, so that the bundle's own
// module factories run in a Node VM in the order the phone would run them. Rendering goes through
// the Fabric host (`nativeFabricUIManager`), whose nodes are kept, so that the bench can tell when
// a screen's text has been committed to the screen.

export type Stored = { asyncStorage: Record<string, string>; secure: Record<string, string> };

export type Host = {
  /** What the bundle registered as callable modules (AppRegistry among them). */
  callable: Map<string, () => any>;
  globals: Record<string, any>;
};

const NOT_THEN = new Set<PropertyKey>(['then', Symbol.toPrimitive, Symbol.asyncIterator, 'toJSON', '$$typeof']);

/** Anything: a callable object whose every member is another such object; never a promise. */
function anything(name: string): any {
  const target = function () {} as any;
  return new Proxy(target, {
    get(t, key) {
      if (NOT_THEN.has(key)) return undefined;
      if (key === 'toString') return () => `[stand-in ${name}]`;
      if (key === Symbol.iterator) return () => [][Symbol.iterator]();
      if (key === 'name') return name;
      if (key in t && key !== 'length') return t[key];
      const next = anything(`${name}.${String(key)}`);
      t[key] = next;
      return next;
    },
    set(t, key, value) {
      t[key] = value;
      return true;
    },
    apply() {
      // Expo's asynchronous native calls answer with a promise.
      if (/Async$/.test(name)) return Promise.resolve(null);
      return anything(`${name}()`);
    },
    construct() {
      return anything(`new ${name}`);
    },
  });
}

/** Modules of development builds and of other platforms, absent from a release build on Android. */
const ABSENT = new Set([
  // Without the flags' module, React Native takes their defaults.
  'NativeReactNativeFeatureFlagsCxx',
  'NativePerformanceCxx',
  'EXDevMenu',
  // A release build runs outside Expo Go, without expo-updates.
  'ExpoGo',
  'ExpoUpdates',
  'NativeModulesProxy',
  'EXDevLauncher',
  'DevMenu',
  'DevSettings',
  'DevLoadingView',
  'RNCNetInfo_web',
  'NativeRedBox',
  'LogBox',
]);

const insets = { top: 24, right: 0, bottom: 48, left: 0 };
const window = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

// Node's own, before the bundle puts React Native's in its place.
const nodeMicrotask = queueMicrotask;

/** A module of which only some members matter: the others answer anything. */
function withRest(name: string, known: Record<string, any>): any {
  return new Proxy(known, {
    get: (t, key) => (key in t || typeof key !== 'string' || key === 'then' ? t[key as string] : anything(`${name}.${key}`)),
  });
}

/** The constants and answers that start-up reads, per native module. */
function turboModules(stored: Stored): Record<string, any> {
  return {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'bench',
        Model: 'bench',
        ServerHost: undefined,
        uiMode: 'normal',
        Brand: 'bench',
        Manufacturer: 'bench',
      }),
      getAndroidID: () => 'bench',
    },
    DeviceInfo: {
      getConstants: () => ({ Dimensions: { window, screen: window, windowPhysicalPixels: window, screenPhysicalPixels: window } }),
    },
    I18nManager: { getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'bg_BG' }) },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (ok: (s: any) => void) => ok({ app_state: 'active' }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'file:///bench/index.android.bundle' }) },
    StatusBarManager: { getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
    DevSettings: null,
    // Every view measures as the whole window: the first frame's layout needs sizes, not exact ones.
    NativeDOMCxx: {
      getBoundingClientRect: () => [0, 0, window.width, window.height],
      getInnerSize: () => [window.width, window.height],
      getScrollSize: () => [window.width, window.height],
      getScrollPosition: () => [0, 0],
      getBorderWidth: () => [0, 0, 0, 0],
      getOffset: () => [null, 0, 0],
      measure: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, window.width, window.height, 0, 0),
      measureInWindow: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, window.width, window.height),
      measureLayout: (_n: unknown, _r: unknown, _f: unknown, ok: (...a: number[]) => void) => ok(0, 0, window.width, window.height),
      isConnected: () => true,
      getChildNodes: () => [],
      getParentNode: () => null,
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      compareDocumentPosition: () => 0,
      hasPointerCapture: () => false,
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
      linkRootNode: () => null,
      setNativeProps: () => undefined,
    },
    RNCSafeAreaContext: {
      getConstants: () => ({ initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: window.width, height: window.height } } }),
    },
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => nodeMicrotask(fn) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (d: unknown) => void) => setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    },
    RNCAsyncStorage: asyncStorage(stored.asyncStorage),
    PlatformLocalStorage: asyncStorage(stored.asyncStorage),
    RNC_AsyncSQLiteDBStorage: asyncStorage(stored.asyncStorage),
  };
}

function asyncStorage(data: Record<string, string>) {
  const later = (fn: () => void) => setTimeout(fn, 0);
  return {
    getConstants: () => ({}),
    multiGet: (keys: string[], done: (errors: unknown, rows: [string, string | null][]) => void) =>
      later(() =>
        done(
          null,
          keys.map((k) => [k, data[k] ?? null]),
        ),
      ),
    multiSet: (rows: [string, string][], done: (errors: unknown) => void) =>
      later(() => {
        for (const [k, v] of rows) data[k] = v;
        done(null);
      }),
    multiRemove: (keys: string[], done: (errors: unknown) => void) =>
      later(() => {
        for (const k of keys) delete data[k];
        done(null);
      }),
    multiMerge: (_rows: unknown, done: (errors: unknown) => void) => later(() => done(null)),
    getAllKeys: (done: (errors: unknown, keys: string[]) => void) => later(() => done(null, Object.keys(data))),
    clear: (done: (errors: unknown) => void) => later(() => done(null)),
  };
}

/** Expo's native modules, as the JSI object `expo.modules` holds them. */
function expoModules(stored: Stored): Record<string, any> {
  return {
    ExpoSecureStore: {
      getValueWithKeyAsync: async (key: string) => stored.secure[key] ?? null,
      getValueWithKeySync: (key: string) => stored.secure[key] ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => {
        stored.secure[key] = value;
      },
      deleteValueWithKeyAsync: async (key: string) => {
        delete stored.secure[key];
      },
      AFTER_FIRST_UNLOCK: 0,
    },
    ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: async () => undefined, isLoaded: () => true },
    ExpoAsset: { downloadAsync: async (url: string) => url },
    ExponentConstants: { manifest: null, executionEnvironment: 'bare', appOwnership: null, experienceUrl: '', linkingUri: '' },
  };
}

class EventEmitter {
  private listeners = new Map<string, Set<(...a: unknown[]) => void>>();
  addListener(event: string, fn: (...a: unknown[]) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(fn);
    this.listeners.set(event, set);
    return { remove: () => set.delete(fn) };
  }
  removeListener(event: string, fn: (...a: unknown[]) => void) {
    this.listeners.get(event)?.delete(fn);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const fn of this.listeners.get(event) ?? []) fn(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/**
 * The phone's host objects. `committed` is called at each commit with the texts that the committed
 * tree holds.
 */
export function phone(stored: Stored, fail: (e: unknown) => void, committed: (texts: string[]) => void): Host {
  const callable = new Map<string, () => any>();
  const turbo = turboModules(stored);
  // React Native hands what throws to this module; on the phone a fatal one ends the app.
  const reported = (data: { message?: string; stack?: unknown }) => fail(new Error(`reported: ${data.message}`));
  turbo.ExceptionsManager = {
    reportFatalException: reported,
    reportSoftException: () => undefined,
    reportException: (data: { isFatal?: boolean; message?: string }) => (data.isFatal ? reported(data) : undefined),
    dismissRedbox: () => undefined,
  };
  // The home-screen widget's native side: one widget placed; a drawing counts as a commit of its texts.
  const widgetTexts = (v: unknown): string[] =>
    Array.isArray(v)
      ? v.flatMap(widgetTexts)
      : v && typeof v === 'object'
        ? Object.entries(v).flatMap(([k, x]) => (k === 'text' && typeof x === 'string' ? [x] : widgetTexts(x)))
        : [];
  turbo.AndroidWidget = {
    getWidgetInfo: async (widgetName: string) =>
      widgetName === 'NextLesson' ? [{ widgetName, widgetId: 1, width: 250, height: 110, screenInfo: { density: 2.625 } }] : [],
    drawWidgetById: (config: unknown) => committed(widgetTexts(config)),
  };
  const expo = expoModules(stored);
  const made = new Map<string, any>();
  // A module the phone does not hold is absent, as on a phone without it; the rest answer anything.
  const turboProxy = (name: string) => {
    if (process.env.BENCH_DEBUG) process.stderr.write(`turbo module ${name}\n`);
    if (name in turbo) return turbo[name] && withRest(name, turbo[name]);
    if (ABSENT.has(name)) return null;
    if (!made.has(name)) made.set(name, anything(name));
    return made.get(name);
  };
  let tag = 0;
  let dispatch: ((target: unknown, type: string, event: unknown) => void) | null = null;
  const node = (type: string, props: any) => ({ tag: ++tag, type, props, children: [] as any[] });
  const fabric = new Proxy(
    {
      createNode(_tag: number, type: string, _root: number, props: any, handle: unknown) {
        // The native provider measures the window and tells its insets, after which it draws its children.
        if (type === 'RNCSafeAreaProvider') {
          const frame = { x: 0, y: 0, width: window.width, height: window.height };
          setTimeout(() => dispatch?.(handle, 'topInsetsChange', { insets, frame }), 1);
        }
        return node(type, props);
      },
      cloneNode: (n: any) => ({ ...n }),
      cloneNodeWithNewChildren: (n: any) => ({ ...n, children: [] }),
      cloneNodeWithNewProps: (n: any, props: any) => ({ ...n, props: { ...n.props, ...props } }),
      cloneNodeWithNewChildrenAndProps: (n: any, props: any) => ({ ...n, props: { ...n.props, ...props }, children: [] }),
      createChildSet: () => [] as any[],
      appendChild: (parent: any, child: any) => parent.children.push(child),
      appendChildToSet: (set: any[], child: any) => set.push(child),
      completeRoot: (_root: number, set: any[]) => {
        const texts: string[] = [];
        const walk = (n: any) => {
          if (n.type === 'RCTRawText' && typeof n.props?.text === 'string') texts.push(n.props.text);
          n.children.forEach(walk);
        };
        set.forEach(walk);
        committed(texts);
        if (!process.env.BENCH_DEBUG) return;
        const show = (n: any, depth: number): string =>
          `${' '.repeat(depth)}${n.type} ${JSON.stringify(n.props)?.slice(0, 100)}\n${n.children.map((c: any) => show(c, depth + 1)).join('')}`;
        process.stderr.write(`completeRoot\n${set.map((n) => show(n, 1)).join('')}`);
      },
      registerEventHandler: (fn: typeof dispatch) => {
        dispatch = fn;
      },
      measure: (_n: any, cb: (...a: number[]) => void) => cb(0, 0, window.width, window.height, 0, 0),
      measureInWindow: (_n: any, cb: (...a: number[]) => void) => cb(0, 0, window.width, window.height),
      getBoundingClientRect: () => [0, 0, window.width, window.height],
      findShadowNodeByTag_DEPRECATED: () => null,
      getPublicInstanceFromInstanceHandle: () => null,
    } as Record<string, any>,
    { get: (t, key) => (typeof key !== 'string' ? undefined : key in t ? t[key] : () => undefined) },
  );
  const expoGlobal = {
    modules: new Proxy(expo, {
      get: (t, key) => {
        if (process.env.BENCH_DEBUG) process.stderr.write(`expo module ${String(key)}\n`);
        if (typeof key !== 'string' || ABSENT.has(key)) return undefined;
        return (t[key] ??= anything(key)) && withRest(key, t[key]);
      },
    }),
    EventEmitter,
    NativeModule: EventEmitter,
    SharedObject: class extends EventEmitter {},
    SharedRef: class extends EventEmitter {},
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
  };
  const globals: Record<string, any> = {
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => any) => callable.set(name, factory),
    __turboModuleProxy: turboProxy,
    nativeModuleProxy: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? turboProxy(key) : undefined) }),
    nativeFabricUIManager: fabric,
    nativePerformanceNow: () => performance.now(),
    // Host functions of the bridgeless runtime.
    requestAnimationFrame: (fn: (t: number) => void) => setTimeout(() => fn(performance.now()), 16),
    cancelAnimationFrame: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    nativeLoggingHook: () => undefined,
    __fbBatchedBridgeConfig: undefined,
    __nativeComponentRegistry__hasComponent: () => true,
    expo: expoGlobal,
    // The JSI objects that the animation libraries' turbo modules install.
    __workletsModuleProxy: anything('__workletsModuleProxy'),
    __reanimatedModuleProxy: anything('__reanimatedModuleProxy'),
    ExpoModulesCore_SharedObject: expoGlobal.SharedObject,
  };
  return { callable, globals };
}
