import { PendingScreen } from '../../app/PendingScreen';

export function DashboardScreen() {
  return <PendingScreen />;
}
