// What every studies screen does when another class is chosen under it. What they do when their request
// fails, or when the connection drops, is in the other screenStates files.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { Opened, openScreens, settled } from '../../../jest/screens';
import { DEMO, signInAs } from '../../../jest/standIn';
import type { Credentials } from '@/api/client';
import * as studies from '@/api/studies';
import { isRecord, record, text } from '@/readers';
import { sessionCredentials, useSession } from '@/store/session';
import { CalendarScreen } from './CalendarScreen';
import { readSections } from './calendarSections';
import { DashboardScreen } from './DashboardScreen';
import { ExercisesScreen } from './ExercisesScreen';
import { GroupsScreen } from './GroupsScreen';
import { localToday } from './localToday';
import { NotificationsScreen } from './NotificationsScreen';
import { ScheduleScreen } from './ScheduleScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

/** How a class's data is recognised on screen: a text, or the test identifier of a calendar row. */
type Marker = { text: string } | { testID: string };
const find = (m: Marker) => ('text' in m ? screen.queryByText(m.text) : screen.queryByTestId(m.testID));

// What only this class's answer can put on the screen.
const classMarkers: [string, () => React.JSX.Element, (c: Credentials, hash: string) => Promise<Marker>][] = [
  [
    'schedule',
    ScheduleScreen,
    async (c, hash) => {
      const past = (await studies.getSchedule(c, hash)).map(record).find((v) => v.is_past === true);
      return { text: text(record(past?.lesson).description) };
    },
  ],
  [
    'calendar',
    CalendarScreen,
    async (c, hash) => {
      const today = localToday(new Date());
      const section = readSections(await studies.fetchEvents(c, hash)).find(
        (s) => s.title >= today && isRecord(s.data[0]) && s.data[0].id !== undefined,
      );
      return { testID: text(record(section?.data[0]).id) };
    },
  ],
  ['dashboard', DashboardScreen, async (c, hash) => ({ text: text(record((await studies.getDashboard(c, hash)).teacher).name) })],
  ['notifications', NotificationsScreen, async (c, hash) => ({ text: text(record((await studies.getNotifications(c, hash))[0]).title) })],
  ['exercises', ExercisesScreen, async (c, hash) => ({ text: text(record((await studies.getExercises(c, hash))[0]).title) })],
];

describe('a class chosen on the groups screen', () => {
  let groups: Record<string, unknown>[];
  beforeAll(async () => {
    await signInAs(DEMO);
    groups = (await studies.getGroups(sessionCredentials())).map(record);
  });

  test.each(classMarkers)("%s shows the new class's data, never the old class's under it", async (_name, Screen, markerOf) => {
    await signInAs(DEMO);
    const [a, b] = groups;
    const [markA, markB] = await Promise.all([markerOf(sessionCredentials(), text(a.hash)), markerOf(sessionCredentials(), text(b.hash))]);
    expect(Object.values(markA)[0]).not.toBe('');
    expect(Object.values(markB)[0]).not.toBe('');
    expect(markB).not.toEqual(markA);
    // The screen stays open beside the groups list, as the tabs keep it.
    function Beside() {
      return (
        <View style={{ flex: 1 }}>
          <GroupsScreen />
          <Screen />
        </View>
      );
    }
    await openScreens({ Home: Beside, Visit: Opened, Assessment: Opened });
    await waitFor(() => expect(find(markA)).toBeTruthy());

    const rows = await screen.findAllByTestId('group-row');
    await fireEvent.press(rows[1]);
    // The class changes once the tap's frame is painted; from then on not even while the new class's answer is on its way.
    await waitFor(() => expect(useSession.getState().group).toEqual(b));
    expect(find(markA)).toBeNull();
    await waitFor(() => expect(find(markB)).toBeTruthy());
    expect(find(markA)).toBeNull();

    await fireEvent.press(screen.getAllByTestId('group-row')[0]);
    await waitFor(() => expect(useSession.getState().group).toEqual(a));
    expect(find(markB)).toBeNull();
    await waitFor(() => expect(find(markA)).toBeTruthy());
    await settled();
  });
});
