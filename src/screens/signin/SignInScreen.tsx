/*
 * Draws a two-step sign-in form and sends it. One form object holds both values while `step`
 * decides which field and which button are drawn, so the e-mail typed first is still there when
 * the password is submitted. The network calls sit behind a lazy loader, warmed up after the first
 * draw and awaited again on submit. An answer is checked for a user e-mail and a token before it
 * reaches the session store.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { object, string } from 'yup';
import { emailRule } from './emailRule';
import type { Credentials } from '@/api/client';
import { loadSignInCalls } from '@/app/loadSignInCalls';
import { Busy } from '@/components/ui/Busy';
import { Button } from '@/components/ui/Button';
import { CloseButton } from '@/components/ui/CloseButton';
import { emailInput, FormInput } from '@/components/ui/FormInput';
import { Icon } from '@/components/ui/Icon';
import { Logo } from '@/components/ui/Logo';
import { Page } from '@/components/ui/Page';
import { SupportFooter } from '@/components/ui/SupportFooter';
import { Text } from '@/components/ui/Text';
import { useFixedLabel } from '@/components/ui/labels';
import { failureText } from '@/lib/failure';
import { useFormSend } from '@/lib/useFormSend';
import { plainAlert } from '@/platform/plainAlert';
import { isRecord } from '@/readers';
import { signIn } from '@/store/session';
import { colors, sizes, spacing, TAP } from '@/theme';

/** The one alert of a failed sign-in, whatever the cause. */
export const SIGN_IN_FAILED = 'Възникна грешка при опита за вход.';

/**
 * The e-mail rule trims its value, and the resolver hands that trimmed value to the submit. The
 * password is not trimmed, so blanks in it are sent as typed.
 */
const schema = object({
  email: emailRule,
  password: string().defined().required('common.input.required'),
});

/**
 * The keys must match those of the schema and the `name` of each input, since the form ties the
 * three together by them.
 */
type Values = { email: string; password: string };

/**
 * Loads the calls only when it is run, so that passing it to `signIn` does not pull their code
 * into this screen.
 */
const getGroup = async (c: Credentials) => (await loadSignInCalls()).getGroup(c);

/** Sign-in in two steps, e-mail then password. A completed sign-in only fills the store. */
export function SignInScreen() {
  const { t } = useTranslation();
  const label = useFixedLabel();
  const navigation = useNavigation();
  // Kept outside the form: going back or forward changes only what is drawn, and neither value is
  // reset.
  const [step, setStep] = useState<1 | 2>(1);
  // Mode 'all' validates on change and on blur, which is what gives `nextStep` an error to look at
  // before any submit has happened.
  const { control, handleSubmit, getFieldState, getValues, formState } = useForm<Values>({
    defaultValues: { email: '', password: '' },
    resolver: yupResolver(schema),
    mode: 'all',
  });
  // A submit counts both fields as touched.
  const { isSubmitted } = formState;

  // Each tap sends on its own; the indicator stays while any of them is under way.
  // The calls come while the student types: once the form is drawn, in an idle moment of its own.
  useEffect(() => {
    // A failed warm-up is dropped in silence because nobody has asked for anything yet. The submit
    // calls the loader again itself, and a failure there belongs to the send.
    const load = () => void loadSignInCalls().catch(() => undefined);
    // Some browsers have no requestIdleCallback. There a zero timeout still puts the load after
    // the current task.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(load, 0);
      return () => clearTimeout(timer);
    }
    // The timeout bounds the wait: if the thread finds no idle moment within 1000 ms, the load is
    // queued to run anyway.
    const idle = requestIdleCallback(load, { timeout: 1000 });
    // Leaving the screen early cancels a load that has not begun; one already under way runs on.
    return () => cancelIdleCallback(idle);
  }, []);
  // Awaiting the loader here lets a submit that comes before the warm-up has finished wait for the
  // code instead of failing.
  const { send, busy } = useFormSend(async ({ email, password }: Values) => (await loadSignInCalls()).login(email, password), {
    failure: SIGN_IN_FAILED,
    // Both checks come before `signIn`, so an answer that lacks either part throws and leaves the
    // store untouched. An e-mail of blanks only counts as missing too.
    onAnswer: ({ user, token }) => {
      // Without a user e-mail and a token the app would be signed in as nobody, and every later call refused.
      if (!isRecord(user) || typeof user.email !== 'string' || user.email.trim() === '') throw new Error('The answer holds no user');
      if (typeof token !== 'string' || token === '') throw new Error('The answer holds no session');
      // The last argument turns an error handed to it into an alert with its own text, apart from
      // the sign-in's `failure` text.
      signIn(user, token, getGroup, (e) => plainAlert(failureText(e)));
    },
  });

  // Reads the error state and starts no validation of its own. With "abc" typed, the change has
  // already set an error and the step stays at 1. A field never touched has none and lets the
  // student on, and the submit then validates both fields.
  const nextStep = () => {
    // Only a validation that has already run can hold the step back.
    if (!getFieldState('email').error) setStep(2);
  };

  // Both steps draw their input at the same place in the tree, so React keeps one input and
  // changes its props, `name` included. The step 2 subtitle trims the address itself because
  // `getValues` returns the text as typed, not the schema's result. `handleSubmit` calls `send`
  // only when both fields pass.
  return (
    <Page>
      <View style={styles.top}>
        <CloseButton />
        {step === 2 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('back')}
            hitSlop={12}
            style={styles.back}
            onPress={() => setStep(1)}
            testID="back"
          >
            <Icon name="arrow-back-outline" size={28} color={colors.navy} />
          </Pressable>
        ) : null}
      </View>
      <Logo width="100%" height={100} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('signin.greetings')}
      </Text>
      {step === 1 ? (
        <>
          <Text style={styles.subtitle}>{t('signin.subtitle')}</Text>
          <FormInput
            control={control}
            name="email"
            submitted={isSubmitted}
            placeholder={t('signin.labels.email')}
            autoFocus
            {...emailInput}
            testID="email"
          />
        </>
      ) : (
        <>
          <Text style={styles.subtitle}>{`${t('signin.labels.stepSubtitle')} ${getValues('email').trim()}`}</Text>
          <FormInput
            control={control}
            name="password"
            submitted={isSubmitted}
            placeholder={t('signin.labels.password')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            testID="password"
          />
        </>
      )}
      {busy ? <Busy style={styles.busy} testID="busy" /> : null}
      {step === 1 ? (
        <Button label={t('signin.labels.stepButton')} onPress={nextStep} testID="step" />
      ) : (
        <Button label={t('signin.labels.submitButton')} onPress={() => void handleSubmit(send)()} testID="submit" />
      )}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('signin.labels.forgottenPassword')}
        style={styles.link}
        onPress={() => navigation.navigate('ForgottenPassword')}
      >
        <Text style={styles.linkText}>{t('signin.labels.forgottenPassword')}</Text>
      </Pressable>
      <SupportFooter />
    </Page>
  );
}

/**
 * The back control and the link take TAP as a minimum rather than a fixed size, so they stay easy
 * to tap and can still grow with larger text.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.l },
  back: { padding: spacing.xs, minWidth: TAP, minHeight: TAP, alignItems: 'center', justifyContent: 'center' },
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
  link: { alignSelf: 'center', padding: spacing.s, marginTop: spacing.s, minHeight: TAP, justifyContent: 'center' },
  linkText: { color: colors.navy, fontSize: sizes.body, textDecorationLine: 'underline' },
});
