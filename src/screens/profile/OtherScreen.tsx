import { EmptyTab } from '../../app/EmptyTab';

export function OtherScreen() {
  return <EmptyTab />;
}
