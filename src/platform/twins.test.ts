import * as credentials from './credentials';
import * as credentialsWeb from './credentials.web';
import * as alert from './plainAlert';
import * as alertWeb from './plainAlert.web';

// Each web twin must offer the phone's interface, and no more: checked by the type checker.
const same: [typeof credentials, typeof credentialsWeb, typeof alert, typeof alertWeb] = [credentialsWeb, credentials, alertWeb, alert];

test('the twins export the same names', () => {
  expect(Object.keys(same[0]).sort()).toEqual(Object.keys(same[1]).sort());
  expect(Object.keys(same[2]).sort()).toEqual(Object.keys(same[3]).sort());
});
