/* eslint-disable import/no-duplicates -- the linter resolves both names to the web twin; Jest does not */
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
import * as mapCheck from './mapAvailable';
import * as mapCheckWeb from './mapAvailable.web';

// Each web twin must offer the phone's interface, and no more: checked by the type checker.
const same: [typeof credentials, typeof credentialsWeb, typeof alert, typeof alertWeb, typeof gesture, typeof gestureWeb] = [
  credentialsWeb,
  credentials,
  alertWeb,
  alert,
  gestureWeb,
  gesture,
];

// The map's web twin loads only in a browser (Leaflet reads the page when imported): the type checker
// alone compares it.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const maps: Same<typeof import('./OfficeMap'), typeof import('./OfficeMap.web')> = true;
const frames: [typeof frame, typeof frameWeb] = [frameWeb, frame];
const aheads: [typeof ahead, typeof aheadWeb] = [aheadWeb, ahead];
const keyboard: [typeof keyboardScroll, typeof keyboardScrollWeb, typeof mapCheck, typeof mapCheckWeb] = [keyboardScroll, keyboardScrollWeb, mapCheckWeb, mapCheck];

test('the twins export the same names', () => {
  expect(maps).toBe(true);
  expect(Object.keys(frames[0]).sort()).toEqual(Object.keys(frames[1]).sort());
  expect(Object.keys(aheads[0]).sort()).toEqual(Object.keys(aheads[1]).sort());
  expect(Object.keys(same[0]).sort()).toEqual(Object.keys(same[1]).sort());
  expect(Object.keys(same[2]).sort()).toEqual(Object.keys(same[3]).sort());
  expect(Object.keys(same[4]).sort()).toEqual(Object.keys(same[5]).sort());
  for (const i of [0, 2]) expect(Object.keys(keyboard[i]).sort()).toEqual(Object.keys(keyboard[i + 1]).sort());
});
