// The exercises and the notifications when their request fails, or the connection drops with data loaded.
import { describeFailures } from '../../../jest/screenStates';
import { ExercisesScreen } from './ExercisesScreen';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

describeFailures([
  {
    name: 'exercises',
    list: 'exercises',
    Screen: ExercisesScreen,
    good: JSON.stringify({ data: [{ title: 'Упражнение 1' }] }),
    shown: 'Упражнение 1',
  },
  {
    name: 'notifications',
    list: 'notifications',
    Screen: NotificationsScreen,
    good: JSON.stringify({ data: [{ title: 'Разговорен клуб' }] }),
    shown: 'Разговорен клуб',
  },
]);
