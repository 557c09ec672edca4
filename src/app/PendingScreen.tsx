import { Page } from '../components/Page';
import { CloseButton } from '../components/CloseButton';

/** A route whose screen is not built yet: only its close control. */
export function PendingScreen() {
  return (
    <Page>
      <CloseButton />
    </Page>
  );
}
