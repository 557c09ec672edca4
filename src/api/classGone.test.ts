import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { getGroup } from './auth';
import { dashboardQuery, notificationsQuery } from './studies';
import { queryClient } from '../lib/queryClient';
import type { ScreenQuery } from '../lib/screenQuery';
import { fetchAnswer } from '../lib/useScreenData';
import { activeGroupHash, chooseGroup, sessionCredentials, useSession } from '../store/session';
import { DEMO, signInAs } from '../../jest/standIn';
import { settled } from '../../jest/traffic';
import { followClassGone } from './classGone';

const GONE = 'Обучението, което беше избрано, вече не е сред вашите. Показваме текущото ви обучение.';
// A class that is not the student's, as after leaving it, or as another account's left on the device.
const notMine = { hash: 'f'.repeat(32), title: 'Чужда група' };

beforeAll(() => followClassGone(getGroup));
beforeEach(() => {
  queryClient.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// What a class screen asks, through the shared cache, for the class active now.
function ask(query: ScreenQuery<unknown>) {
  return fetchAnswer(query, sessionCredentials(), activeGroupHash()).catch((e: unknown) => e);
}

test("a 404 for a class that is no longer the student's takes the current class, and says so once", async () => {
  await signInAs(DEMO);
  const current = useSession.getState().group;
  useSession.setState({ group: notMine });
  const failures = await Promise.all([ask(dashboardQuery), ask(notificationsQuery)]);
  expect(failures).toEqual([expect.objectContaining({ status: 404 }), expect.objectContaining({ status: 404 })]);
  await waitFor(() => expect(activeGroupHash()).toBe(current?.hash));
  await settled();
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  expect(Alert.alert).toHaveBeenCalledWith('', GONE);
  // The current class's screens answer again.
  await expect(ask(dashboardQuery)).resolves.toMatchObject({});
});

test('a class chosen while the current one is asked for stays', async () => {
  await signInAs(DEMO);
  const chosen = { ...useSession.getState().group! };
  useSession.setState({ group: notMine });
  const failed = ask(dashboardQuery);
  // The student picks a class before the answer of the current class arrives.
  await failed;
  chooseGroup(chosen);
  await settled();
  expect(useSession.getState().group).toEqual(chosen);
  expect(Alert.alert).not.toHaveBeenCalled();
});
