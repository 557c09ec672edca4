import { yupResolver } from '@hookform/resolvers/yup';
import { memo } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { object, string } from 'yup';
import { updateProfile } from '@/api/profile';
import { Busy } from '@/components/ui/Busy';
import { Button } from '@/components/ui/Button';
import { FormInput } from '@/components/ui/FormInput';
import { Icon } from '@/components/ui/Icon';
import { IN_TABS, Page } from '@/components/ui/Page';
import { Text } from '@/components/ui/Text';
import type { TranslationKey } from '@/i18n/keys';
import { useFormSend } from '@/lib/useFormSend';
import { plainAlert } from '@/platform/plainAlert';
import { sessionCredentials } from '@/store/session';
import { colors, sizes, spacing } from '@/theme';
import { passwordRules, PASSWORD_RULES, type PasswordRule } from './passwordRules';
import { SAVE_FAILED } from './statusMessage';

/** The form's own message for a password that is too short: a catalogue key, looked up when drawn. */
export const TOO_SHORT = 'app.password.tooShort';

const required = 'common.input.required';
/**
 * One schema serves both the new password and its repetition, and each is checked by itself, so a
 * mismatch passes. An empty value gets the required message, and a seven-character one such as
 * 'Aa1$bcd' gets TOO_SHORT. Both messages are catalogue keys, not finished text.
 */
const newPassword = string().defined().required(required).min(8, TOO_SHORT);
// Only presence and length: whether the new password is sound, and repeated alike, the school decides.
const schema = object({ password: string().defined().required(required), newPassword, newPasswordRepeat: newPassword });

type Values = { password: string; newPassword: string; newPasswordRepeat: string };

/**
 * Typed as a Record over PasswordRule, so adding a rule without giving it a text here fails to
 * compile.
 */
const RULE_TEXT: Record<PasswordRule, TranslationKey> = {
  hasLength: 'login.minLength',
  hasUppercase: 'login.uppercase',
  hasLowercase: 'login.lowercase',
  hasNumber: 'login.number',
  hasSpecialSymbol: 'login.special',
};

/**
 * `as const` keeps 'none' as a literal type. As a plain string it would not fit the autoCapitalize
 * property once spread into an input.
 */
const masked = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

/** Changes the password: the current one, the new one with its rule lines, and the new one again. */
export function LoginSecurityScreen() {
  const { t } = useTranslation();
  const { control, handleSubmit, formState } = useForm<Values>({
    defaultValues: { password: '', newPassword: '', newPasswordRepeat: '' },
    resolver: yupResolver(schema),
    mode: 'all',
  });
  // A second tap while a change is under way would be refused as a wrong current password.
  const { send, busy } = useFormSend((v: Values) => updateProfile(sessionCredentials(), v), {
    onAnswer: (answer) => plainAlert(answer.status),
    failure: SAVE_FAILED,
    exclusive: true,
    // No draft: passwords are never kept on the device.
    unsent: 'app.unsent.password',
  });
  const typed = useWatch({ control, name: 'newPassword' });
  const met = passwordRules(typeof typed === 'string' ? typed : '');
  const field = { control, submitted: formState.isSubmitted, ...masked };

  return (
    <Page edges={IN_TABS} contentStyle={styles.content} testID="login-security">
      {busy ? <Busy /> : null}
      <FormInput
        {...field}
        name="password"
        label={t('login.currentPassword')}
        placeholder={t('login.currentPassword')}
        autoComplete="current-password"
        testID="password"
      />
      <FormInput
        {...field}
        name="newPassword"
        label={t('login.newPassword')}
        placeholder={t('login.newPassword')}
        autoComplete="new-password"
        testID="newPassword"
      />
      <View style={styles.rules}>
        {PASSWORD_RULES.map((rule) => (
          <RuleLine key={rule} text={t(RULE_TEXT[rule])} met={met[rule]} testID={`rule-${rule}`} />
        ))}
      </View>
      <FormInput
        {...field}
        name="newPasswordRepeat"
        label={t('login.passwordRepeat')}
        placeholder={t('login.passwordRepeat')}
        autoComplete="new-password"
        testID="newPasswordRepeat"
      />
      <Button label={t('login.submitButton')} onPress={() => void handleSubmit(send)()} busy={busy} testID="submit" />
    </Page>
  );
}

/** One rule under the new password: green once it holds. */
const RuleLine = memo(function RuleLine({ text, met, testID }: { text: string; met: boolean; testID: string }) {
  // Icon and text change colour together. ruleMet comes after ruleText in the array, so its colour
  // wins, and a `false` entry is ignored by React Native. The props are plain strings and a
  // boolean, which lets memo skip lines whose result did not change.
  return (
    <View style={styles.rule} testID={testID}>
      <Icon name="checkmark-circle-outline" size={20} color={met ? colors.greenText : colors.navy} />
      <Text style={[styles.ruleText, met && styles.ruleMet]}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  rules: { gap: spacing.xs, marginBottom: spacing.s },
  rule: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  ruleText: { fontSize: sizes.body, color: colors.text },
  ruleMet: { color: colors.greenText },
});
