// A visit's details when its request fails, or the connection drops with data loaded.
import { describeFailures } from '../../../jest/screenStates';
import { VisitScreen } from './VisitScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

describeFailures([
  {
    name: 'visit',
    Screen: VisitScreen,
    params: { schedule: 'v1' },
    good: JSON.stringify({ data: [{ is_past: true, time: '18:30', date: '04.03.2024' }] }),
    shown: 'Детайли за посещение на 18:30, 04.03.2024',
    shownEn: 'Details for 18:30, 04.03.2024',
    inEnglish: true,
  },
]);
