// The calendar's agenda when its request fails, or the connection drops with data loaded.
import { describeFailures } from '../../../jest/screenStates';
import { CalendarScreen } from './CalendarScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

describeFailures([
  {
    name: 'calendar',
    list: 'agenda',
    Screen: CalendarScreen,
    good: JSON.stringify([{ title: '2024-03-04', data: [{ hash: 'v1', hour: '18:30', title: 'Немски', duration: 90, id: 'e1' }] }]),
    shown: 'Понеделник, 04.03.2024',
    keptOffline: true,
  },
]);
