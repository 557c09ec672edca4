import { PendingScreen } from '../../app/PendingScreen';

export function ForgottenPasswordScreen() {
  return <PendingScreen />;
}
