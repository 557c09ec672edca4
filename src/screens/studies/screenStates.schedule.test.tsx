// The schedule when its request fails, or the connection drops with data loaded.
import { describeFailures } from '../../../jest/screenStates';
import { ScheduleScreen } from './ScheduleScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

describeFailures([
  {
    name: 'schedule',
    list: 'schedule',
    Screen: ScheduleScreen,
    good: JSON.stringify({ data: [{ hash: 'v1', is_past: true, date: '04.03.2024', day: 'Понеделник' }] }),
    shown: '04.03.2024, Понеделник',
    inEnglish: true,
    keptOffline: true,
  },
]);
