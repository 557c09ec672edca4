import { PendingScreen } from '../../app/PendingScreen';

export function SignInScreen() {
  return <PendingScreen />;
}
