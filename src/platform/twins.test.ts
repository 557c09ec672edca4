/* eslint-disable import/no-duplicates -- the linter resolves both names to the web twin; Jest does not */
import * as credentials from './credentials';
import * as credentialsWeb from './credentials.web';
import * as alert from './plainAlert';
import * as alertWeb from './plainAlert.web';
import * as gesture from './GestureRoot';
import * as gestureWeb from './GestureRoot.web';

// Each web twin must offer the phone's interface, and no more: checked by the type checker.
const same: [typeof credentials, typeof credentialsWeb, typeof alert, typeof alertWeb, typeof gesture, typeof gestureWeb] = [
  credentialsWeb,
  credentials,
  alertWeb,
  alert,
  gestureWeb,
  gesture,
];

test('the twins export the same names', () => {
  expect(Object.keys(same[0]).sort()).toEqual(Object.keys(same[1]).sort());
  expect(Object.keys(same[2]).sort()).toEqual(Object.keys(same[3]).sort());
  expect(Object.keys(same[4]).sort()).toEqual(Object.keys(same[5]).sort());
});
