// The dashboard and the groups list when their request fails, or the connection drops with data loaded.
import { describeFailures } from '../../../jest/screenStates';
import { DashboardScreen } from './DashboardScreen';
import { GroupsScreen } from './GroupsScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

describeFailures([
  {
    name: 'dashboard',
    list: 'dashboard',
    Screen: DashboardScreen,
    good: JSON.stringify({ teacher: { name: 'Мария Петрова' } }),
    shown: 'Мария Петрова',
    keptOffline: true,
  },
  {
    name: 'groups',
    list: 'groups',
    Screen: GroupsScreen,
    good: JSON.stringify({ data: [{ hash: 'g1', title: 'Английски B1' }] }),
    shown: 'Английски B1',
  },
]);
