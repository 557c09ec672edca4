/*
 * Collects a reason for deactivating the account and sends it with the credentials of the current
 * session. The form holds the text, the schema decides whether it may be sent, and the send hook
 * makes the request and reports whether it is busy. The name "deactivation" ties the draft given
 * to the send hook to the one restored here, so the two must stay the same.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { object, string } from 'yup';
import { deactivateAccount } from '@/api/profile';
import { Button } from '@/components/ui/Button';
import { FormInput, MAX_LENGTH } from '@/components/ui/FormInput';
import { Page } from '@/components/ui/Page';
import { useFormDraft } from '@/lib/formDrafts';
import { useFormSend } from '@/lib/useFormSend';
import { plainAlert } from '@/platform/plainAlert';
import { sessionCredentials } from '@/store/session';
import { DraftNotice } from './DraftNotice';
import { RequestIntro } from './RequestIntro';

/**
 * An empty string fails required, so the untouched default never reaches the request.
 */
const schema = object({ reason: string().defined().required('common.input.required') });

type Values = { reason: string };

/** Asks the school to deactivate the account, with the student's reason; the student stays signed in. */
export function AccountDeactivationScreen() {
  // The default is an empty string and not undefined, because the draft's check below compares the
  // field with ''. Mode "all" validates on blur as well as on every change.
  const { t } = useTranslation();
  const { control, handleSubmit, formState, getValues, setValue, reset } = useForm<Values>({
    defaultValues: { reason: '' },
    resolver: yupResolver(schema),
    mode: 'all',
  });
  // One request at a time: a second would only be told that one is already pending.
  const { send, busy } = useFormSend(({ reason }: Values) => deactivateAccount(sessionCredentials(), reason), {
    // The status from the answer is what the student reads in the alert.
    onAnswer: (answer) => plainAlert(answer.status),
    exclusive: true,
    unsent: 'app.unsent.deactivation',
    draft: { form: 'deactivation', values: ({ reason }) => ({ reason }) },
  });
  const draft = useFormDraft(
    'deactivation',
    (kept) => {
      // A kept value that is not a text is ignored and the field stays as it is. Setting a value
      // does not mark the field dirty by itself, hence shouldDirty.
      if (typeof kept.reason === 'string') setValue('reason', kept.reason, { shouldDirty: true });
    },
    () => getValues('reason') !== '',
  );
  // Both steps are needed: the first drops the kept draft, the second empties the text already put
  // into the field.
  const discard = () => {
    draft.discard();
    reset({ reason: '' });
  };
  return (
    <Page>
      <RequestIntro title={t('account.deactivation.title')} subtitle={t('account.deactivation.subtitle')} />
      {draft.restored ? <DraftNotice onDiscard={discard} /> : null}
      <FormInput
        control={control}
        name="reason"
        submitted={formState.isSubmitted}
        placeholder={t('account.deactivation.placeholder')}
        multiline
        maxLength={MAX_LENGTH.reason}
        autoFocus
        autoCapitalize="none"
        inputStyle={styles.area}
        testID="reason"
      />
      <Button
        label={t('account.deactivation.button')}
        icon="archive-outline"
        onPress={() => void handleSubmit(send)()}
        busy={busy}
        testID="submit"
      />
    </Page>
  );
}

/**
 * Without the top alignment Android centres the text vertically in a field this tall.
 */
const styles = StyleSheet.create({ area: { minHeight: 160, textAlignVertical: 'top' } });
