/* eslint-disable import/no-duplicates -- the linter resolves both names to the web twin; Jest does not */
import * as cache from './cacheStorage';
import * as cacheWeb from './cacheStorage.web';
import * as credentials from './credentials';
import * as credentialsWeb from './credentials.web';
import * as alert from './plainAlert';
import * as alertWeb from './plainAlert.web';
import * as gesture from './GestureRoot';
import * as gestureWeb from './GestureRoot.web';
import * as frame from './WebFrame';
import * as frameWeb from './WebFrame.web';
import * as ahead from './fetchAhead';
import * as aheadWeb from './fetchAhead.web';
import * as keyboardScroll from './KeyboardScroll';
import * as keyboardScrollWeb from './KeyboardScroll.web';
import * as mapCheck from '../screens/benefits/mapAvailable';
import * as mapCheckWeb from '../screens/benefits/mapAvailable.web';
import * as map from '../screens/benefits/OfficeMap';
import * as mapWeb from '../screens/benefits/OfficeMap.web';
import * as connection from './connection';
import * as connectionWeb from './connection.web';
import * as foreground from './foreground';
import * as foregroundWeb from './foreground.web';
import * as tabs from './otherTabs';
import * as tabsWeb from './otherTabs.web';
import * as background from '../reminders/backgroundCheck';
import * as backgroundWeb from '../reminders/backgroundCheck.web';
import * as launch from './launchScreen';
import * as launchWeb from './launchScreen.web';
import * as webData from './webData';
import * as webDataWeb from './webData.web';
import * as notifier from '../reminders/notifier';
import * as notifierWeb from '../reminders/notifier.web';
import * as permissionWatch from '../reminders/permissionWatch';
import * as permissionWatchWeb from '../reminders/permissionWatch.web';
import * as phoneCalendar from '../reminders/phoneCalendar';
import * as phoneCalendarWeb from '../reminders/phoneCalendar.web';
import * as lessonsFileSave from '../reminders/lessonsFileSave';
import * as lessonsFileSaveWeb from '../reminders/lessonsFileSave.web';
import * as signedInChunk from '../app/signedInChunk';
import * as signedInChunkWeb from '../app/signedInChunk.web';

// Leaflet reads the page when imported, and there is no page here: the map's web twin is loaded for
// its names only.
jest.mock('leaflet', () => ({}));
jest.mock('react-leaflet', () => ({}));
jest.mock('leaflet.markercluster', () => ({}));

// Each pair is typed both ways, so the type checker holds each web twin to the phone's interface and
// no more; the test holds them to the same names at run time, where a type can be widened by mistake.
const twins: [string, object, object][] = [
  ['cacheStorage', ...([cacheWeb, cache] satisfies [typeof cache, typeof cacheWeb])],
  ['credentials', ...([credentialsWeb, credentials] satisfies [typeof credentials, typeof credentialsWeb])],
  ['plainAlert', ...([alertWeb, alert] satisfies [typeof alert, typeof alertWeb])],
  ['GestureRoot', ...([gestureWeb, gesture] satisfies [typeof gesture, typeof gestureWeb])],
  ['WebFrame', ...([frameWeb, frame] satisfies [typeof frame, typeof frameWeb])],
  // A ScrollView class on the web, a function on the phone: the same names, not the same type.
  ['KeyboardScroll', keyboardScrollWeb, keyboardScroll],
  ['mapAvailable', ...([mapCheckWeb, mapCheck] satisfies [typeof mapCheck, typeof mapCheckWeb])],
  ['OfficeMap', ...([mapWeb, map] satisfies [typeof map, typeof mapWeb])],
  ['connection', ...([connectionWeb, connection] satisfies [typeof connection, typeof connectionWeb])],
  ['foreground', ...([foregroundWeb, foreground] satisfies [typeof foreground, typeof foregroundWeb])],
  ['fetchAhead', ...([aheadWeb, ahead] satisfies [typeof ahead, typeof aheadWeb])],
  ['otherTabs', ...([tabsWeb, tabs] satisfies [typeof tabs, typeof tabsWeb])],
  ['backgroundCheck', ...([backgroundWeb, background] satisfies [typeof background, typeof backgroundWeb])],
  ['notifier', ...([notifierWeb, notifier] satisfies [typeof notifier, typeof notifierWeb])],
  ['permissionWatch', ...([permissionWatchWeb, permissionWatch] satisfies [typeof permissionWatch, typeof permissionWatchWeb])],
  ['phoneCalendar', ...([phoneCalendarWeb, phoneCalendar] satisfies [typeof phoneCalendar, typeof phoneCalendarWeb])],
  ['lessonsFileSave', ...([lessonsFileSaveWeb, lessonsFileSave] satisfies [typeof lessonsFileSave, typeof lessonsFileSaveWeb])],
  ['webData', ...([webDataWeb, webData] satisfies [typeof webData, typeof webDataWeb])],
  ['launchScreen', ...([launchWeb, launch] satisfies [typeof launch, typeof launchWeb])],
  ['signedInChunk', ...([signedInChunkWeb, signedInChunk] satisfies [typeof signedInChunk, typeof signedInChunkWeb])],
];

test.each(twins)('%s and its web twin export the same names', (_name, web, phone) => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
  expect(Object.keys(web).length).toBeGreaterThan(0);
});
