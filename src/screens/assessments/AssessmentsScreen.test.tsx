import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { DEMO, signInAs } from '../../../jest/standIn';
import * as api from '../../api/assessments';
import { Text } from '../../components/Text';
import { record, text } from '../../lib/readers';
import { devLog } from '../../platform/devLog';
import { sessionCredentials, useSession } from '../../store/session';
import { AssessmentsScreen } from './AssessmentsScreen';

jest.mock('../../platform/devLog', () => ({ devLog: jest.fn() }));
const logged = jest.mocked(devLog);

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function AssessmentStub() {
  return <Text>details opened</Text>;
}

async function open() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Тестове" component={AssessmentsScreen} />
        <Stack.Screen name="Assessment" component={AssessmentStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const idle = () => act(() => new Promise((r) => setTimeout(r, 50)));

beforeEach(() => logged.mockClear());

test('the demo student sees every test of the class in order, locked ones too, and a locked one opens', async () => {
  await signInAs(DEMO);
  const expected = (await api.getAssessments(sessionCredentials(), text(record(useSession.getState().group).hash))).map(record);
  const locked = expected.find((a) => a.is_active !== true);
  expect(locked && expected.some((a) => a.is_active === true)).toBeTruthy();
  // The stand-in answers at once: the list is held until the indicator has been seen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const real = api.getAssessments;
  const call = jest.spyOn(api, 'getAssessments').mockImplementationOnce(async (...args) => {
    await held;
    return real(...args);
  });
  await open();
  expect(screen.getByLabelText('Зареждане')).toBeTruthy();
  release();
  await screen.findByText(text(expected[0].title));
  expect(call).toHaveBeenCalledTimes(1);
  call.mockRestore();
  expect(screen.queryByLabelText('Зареждане')).toBeNull();

  expect(screen.getAllByText(/^(Отключен|Заключен)$/).map((t) => t.props.children)).toEqual(
    expected.map((a) => (a.is_active === true ? 'Отключен' : 'Заключен')),
  );
  expect(screen.getAllByTestId(/^lock-(open|closed)$/, { includeHiddenElements: true }).map((i) => i.props.testID)).toEqual(
    expected.map((a) => (a.is_active === true ? 'lock-open' : 'lock-closed')),
  );
  expect(screen.getAllByText('~ 30 мин.')).toHaveLength(expected.length);

  await fireEvent.press(screen.getByText(text(locked!.title)));
  await screen.findByText('details opened');
  expect(navigation.getCurrentRoute()?.params).toEqual({ assessment: locked });
});

describe('other answers', () => {
  const fake = fakeBackEnd();
  beforeEach(() => {
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
  });

  test.each([
    ['an empty list', 200, '{"data": []}', null],
    ['no data', 200, '{"items": [{"title": "Тест"}]}', null],
    ['not JSON', 200, '<html>503</html>', null],
    ['an error status', 500, '{"data": [{"title": "Тест"}]}', 'Request failed with status code 500'],
  ])('%s leaves a blank page under the header', async (_name, status, body, failure) => {
    fake.answer = { status, body };
    await open();
    await waitFor(() => expect(fake.answered).toBe(1));
    await idle();
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
    expect(screen.queryByText(/мин\./)).toBeNull();
    if (failure) expect(logged).toHaveBeenCalledWith('assessments', expect.objectContaining({ message: failure }));
    else expect(logged).not.toHaveBeenCalled();
  });

  test('entries of the wrong kinds are passed over or read member by member', async () => {
    fake.answer = {
      body: JSON.stringify({ data: ['Тест', null, 5, { title: { bg: 'x' }, is_active: 'true' }, { hash: 'a2', title: 'Втори', is_active: true }] }),
    };
    await open();
    await screen.findByText('Втори');
    expect(screen.getAllByText('~ 30 мин.')).toHaveLength(2);
    // Only the boolean true unlocks.
    expect(screen.getAllByText(/^(Отключен|Заключен)$/).map((t) => t.props.children)).toEqual(['Заключен', 'Отключен']);
  });

  test('another active group does not ask again: the tab keeps what it loaded', async () => {
    fake.answer = { body: JSON.stringify({ data: [{ hash: 'a1', title: 'Първи', is_active: true }] }) };
    await open();
    await screen.findByText('Първи');
    await act(async () => useSession.setState({ group: { hash: 'g2' } }));
    await idle();
    expect(fake.received.map((r) => r.path)).toEqual(['/api/v2/group/g1/assessments']);
    expect(screen.getByText('Първи')).toBeTruthy();
  });
});
