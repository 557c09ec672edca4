import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { downloadPersonalInfo } from '@/api/profile';
import { Busy } from '@/components/ui/Busy';
import { Button } from '@/components/ui/Button';
import { Page } from '@/components/ui/Page';
import { useFormSend } from '@/lib/useFormSend';
import { plainAlert } from '@/platform/plainAlert';
import { sessionCredentials } from '@/store/session';
import { spacing } from '@/theme';
import { RequestIntro } from './RequestIntro';

/** Asks the school for an archive of the student's data; the school sends it, the app only asks. */
export function PersonalInfoScreen() {
  const { t } = useTranslation();
  // Sent at the tap, without the form delay, and once: a second tap would ask for a second archive.
  const { send, busy } = useFormSend(() => downloadPersonalInfo(sessionCredentials()), {
    onAnswer: (answer) => plainAlert(answer.status),
    delayMs: 0,
    exclusive: true,
    unsent: 'app.unsent.personalData',
  });
  return (
    <Page>
      <RequestIntro title={t('account.personal.title')} subtitle={t('account.personal.subtitle')} />
      <Button
        label={t('account.personal.button')}
        icon="archive-outline"
        onPress={() => void send(undefined)}
        busy={busy}
        testID="submit"
      />
      {busy ? <Busy size={40} style={styles.busy} testID="busy" /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({ busy: { marginTop: spacing.m } });
