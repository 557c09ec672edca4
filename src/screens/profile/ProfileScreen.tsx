/*
 * Lets a student correct four name fields, sends them to the back end and writes the accepted
 * names into the session store. The stored user record fills the form once; from then on the form
 * owns the values until `send` takes a copy of the names. The session token travels beside that
 * copy, so that `keepSavedNames` can tell whether the answer still belongs to the session in the
 * store. Typing that was not sent lives in a draft under the key 'profile', which the restoring
 * hook and the sending hook must both use.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { updateInfo, type ProfileNames } from '@/api/profile';
import { Busy } from '@/components/ui/Busy';
import { Button } from '@/components/ui/Button';
import { FormInput, MAX_LENGTH } from '@/components/ui/FormInput';
import { GreetingHeader } from '../studies/GreetingHeader';
import { IN_TABS, Page } from '@/components/ui/Page';
import { useFormDraft } from '@/lib/formDrafts';
import { text, type AnyRecord } from '@/readers';
import { useFormSend } from '@/lib/useFormSend';
import { plainAlert } from '@/platform/plainAlert';
import { parseUser } from '@/store/records';
import { sessionCredentials, useSession } from '@/store/session';
import { spacing } from '@/theme';
import { DraftNotice } from './DraftNotice';
import { keepSavedNames } from './savedNames';
import { SAVE_FAILED } from './statusMessage';

/**
 * These keys are the form's own: `initialValues` maps the record's snake_case fields to them and
 * `namesOf` maps them to the request's. Each `name` given to a `FormInput` must be one of them.
 */
type Values = { name: string; middleName: string; lastName: string; fullNameLatin: string; email: string; phone: string };

function initialValues(): Values {
  // Read with `getState`, not through the hook, so a later change of the record neither redraws
  // this screen nor overwrites what is being typed.
  const user = parseUser(useSession.getState().user);
  return {
    name: text(user.first_name),
    middleName: text(user.middle_name),
    lastName: text(user.last_name),
    // The Latin name is never prefilled; left empty, the school keeps the one it holds.
    fullNameLatin: '',
    email: text(user.email),
    phone: text(user.phone),
  };
}

/**
 * Picks the fields one by one, so `email` and `phone` never reach the request although the form
 * holds them.
 */
const namesOf = (v: Values): ProfileNames => ({
  firstName: v.name,
  middleName: v.middleName,
  lastName: v.lastName,
  fullNameLatin: v.fullNameLatin,
});

/** What a draft of this form holds: the names typed, never the e-mail or phone, which come from the record. */
const TYPED = ['name', 'middleName', 'lastName', 'fullNameLatin'] as const;
/**
 * `TYPED` drives the saving, the restoring and the changed test of a draft alike, so a field added
 * there joins all three.
 */
const typedOf = (v: Values): AnyRecord => Object.fromEntries(TYPED.map((k) => [k, v[k]]));

/**
 * Without `as const`, 'none' would widen to `string` and no longer fit the input's prop type.
 */
const plain = { autoCapitalize: 'none', autoCorrect: false } as const;

/** The names that the school holds, to correct; e-mail and phone are shown only. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Filled once, when the tab is first shown: the form keeps what was typed while the tabs live.
  const [defaultValues] = useState(initialValues);
  const { control, handleSubmit, formState, getValues, setValue, reset } = useForm<Values>({ defaultValues, mode: 'all' });
  // The last callback compares with the starting values, not with an edit history: 'Ana' changed
  // to 'Anna' and back to 'Ana' counts as untouched.
  const draft = useFormDraft(
    'profile',
    (kept) => {
      // A draft is an untyped record, so a missing or non-string entry leaves that field at its
      // default. `setValue` does not mark a field dirty unless told to.
      for (const k of TYPED) if (typeof kept[k] === 'string') setValue(k, kept[k], { shouldDirty: true });
    },
    () => TYPED.some((k) => getValues(k) !== defaultValues[k]),
  );
  // Both steps are needed: the first drops the draft, the second puts the fields back and clears
  // their dirty and submitted state.
  const discard = () => {
    draft.discard();
    reset(defaultValues);
  };
  // One save at a time: a later one must not be overtaken by an earlier one's answer.
  const { send, busy } = useFormSend(
    async (v: Values) => {
      // Taken before the request. Read after the `await`, it would be the token of whoever is
      // signed in by then, and the comparison in `keepSavedNames` would always succeed.
      const token = useSession.getState().userToken;
      const names = namesOf(v);
      const answer = await updateInfo(sessionCredentials(), names);
      // The names go along with the answer because the fields may have been edited while the
      // request ran.
      return { ...answer, names, token };
    },
    {
      onAnswer: ({ status, names, token, user }) => {
        // With no `user` in the answer, the sent names are used: a blank first name keeps the
        // stored 'Ana', but a blank middle name is stored as empty.
        keepSavedNames(names, token, user);
        plainAlert(status);
      },
      failure: SAVE_FAILED,
      exclusive: true,
      unsent: 'app.unsent.profile',
      draft: { form: 'profile', values: typedOf },
    },
  );
  // `formState` is a proxy: reading `isSubmitted` here is what makes the screen redraw when it
  // changes.
  const field = { control, submitted: formState.isSubmitted, ...plain };

  return (
    <Page edges={IN_TABS} contentStyle={styles.content} testID="profile">
      {busy ? <Busy /> : null}
      <GreetingHeader onPressNames={() => navigation.navigate('Други')} />
      {draft.restored ? <DraftNotice onDiscard={discard} /> : null}
      <FormInput
        {...field}
        name="name"
        label={t('account.labels.name')}
        placeholder={t('account.labels.yourName')}
        autoComplete="given-name"
        maxLength={MAX_LENGTH.name}
        testID="name"
      />
      <FormInput
        {...field}
        name="middleName"
        label={t('account.labels.middleName')}
        placeholder={t('account.labels.yourLastName')}
        autoComplete="additional-name"
        maxLength={MAX_LENGTH.name}
        testID="middleName"
      />
      <FormInput
        {...field}
        name="lastName"
        label={t('account.labels.lastName')}
        placeholder={t('account.labels.yourLastName')}
        autoComplete="family-name"
        maxLength={MAX_LENGTH.name}
        testID="lastName"
      />
      <FormInput
        {...field}
        name="fullNameLatin"
        label={t('account.labels.fullNameLatin')}
        placeholder={t('account.labels.fullNameLatin')}
        autoComplete="off"
        maxLength={MAX_LENGTH.latinName}
        testID="fullNameLatin"
      />
      <FormInput
        {...field}
        name="email"
        label={t('account.labels.email')}
        placeholder={t('signin.labels.email')}
        editable={false}
        testID="email"
      />
      <FormInput
        {...field}
        name="phone"
        label={t('account.labels.phone')}
        placeholder={t('account.labels.phone')}
        editable={false}
        testID="phone"
      />
      <Button label={t('account.labels.submitButton')} onPress={() => void handleSubmit(send)()} busy={busy} testID="submit" />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
});
