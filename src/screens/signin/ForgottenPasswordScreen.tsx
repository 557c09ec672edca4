/*
 * Takes an e-mail address, checks it against a yup schema and asks the back end for a password
 * link. A submit passes through the resolver first, then `send`, and the answer's status ends as
 * the text of an alert. Nothing is written to the session store.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { object } from 'yup';
import { emailRule } from './emailRule';
import { loadSignInCalls } from '@/app/loadSignInCalls';
import { Busy } from '@/components/ui/Busy';
import { Button } from '@/components/ui/Button';
import { CloseButton } from '@/components/ui/CloseButton';
import { emailInput, FormInput } from '@/components/ui/FormInput';
import { Logo } from '@/components/ui/Logo';
import { Page } from '@/components/ui/Page';
import { SupportFooter } from '@/components/ui/SupportFooter';
import { Text } from '@/components/ui/Text';
import { useFormSend } from '@/lib/useFormSend';
import { plainAlert } from '@/platform/plainAlert';
import { colors, sizes, spacing } from '@/theme';

/** Shown when the back end accepts the request but sends no message of its own. */
export const SENT = 'Заявката е изпратена.';

/**
 * The key must match both `Values` and the input's `name`, since react-hook-form places an error
 * by that key.
 */
const schema = object({ email: emailRule });

type Values = { email: string };

/** The back end's answer to a status: written as JSON, so a text is in double quotes. */
export function statusText(status: unknown): string {
  // Only null and undefined fall back to `SENT`. Other falsy values are shown as they are: 0 gives
  // 0, false gives false, and an empty text gives a bare pair of double quotes.
  return status === undefined || status === null ? SENT : JSON.stringify(status);
}

/** Asks the school to send a link for a new password, and shows what the back end answers. */
export function ForgottenPasswordScreen() {
  const { t } = useTranslation();
  // The module with the call is loaded inside the sending function, so a failed load rejects in
  // the same way as a failed request and `useFormSend` meets both in one place.
  const { send, busy } = useFormSend(async ({ email }: Values) => (await loadSignInCalls()).forgotPassword(email), {
    onAnswer: (body) => plainAlert(statusText(body.status)),
  });
  // Mode 'all' runs the schema on change and on blur as well as on submit. `handleSubmit` calls
  // `send` only when the schema passes, and hands it the resolver's output, so a transform in
  // `emailRule` would reach the request.
  const { control, handleSubmit, formState } = useForm<Values>({
    defaultValues: { email: '' },
    resolver: yupResolver(schema),
    mode: 'all',
  });
  // Reading the flag from the `formState` proxy during render subscribes the screen to it.
  const { isSubmitted } = formState;

  // Order matters in the input's props: what `emailInput` holds overrides the props written before
  // it, while `testID` comes after the spread and so cannot be replaced.
  return (
    <Page>
      <View style={styles.top}>
        <CloseButton />
      </View>
      <Logo width="100%" height={100} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('forgotten.title')}
      </Text>
      <Text style={styles.subtitle}>{t('forgotten.subtitle')}</Text>
      <FormInput
        control={control}
        name="email"
        submitted={isSubmitted}
        placeholder={t('signin.labels.email')}
        autoFocus
        {...emailInput}
        testID="email"
      />
      {busy ? <Busy style={styles.busy} testID="busy" /> : null}
      <Button label={t('forgotten.button')} onPress={() => void handleSubmit(send)()} testID="submit" />
      <SupportFooter />
    </Page>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.l },
  heading: {
    color: colors.navy,
    fontSize: sizes.title,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.s,
  },
  subtitle: { color: colors.text, fontSize: sizes.body, textAlign: 'center', marginBottom: spacing.m },
  busy: { marginVertical: spacing.m },
});
