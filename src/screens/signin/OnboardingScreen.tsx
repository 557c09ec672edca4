import { PendingScreen } from '../../app/PendingScreen';

export function OnboardingScreen() {
  return <PendingScreen />;
}
