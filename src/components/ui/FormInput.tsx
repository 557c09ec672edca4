import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/i18n/keys';
import { FormField, MAX_LENGTH, type FormFieldProps } from './FormField';

export { MAX_LENGTH };

type Props<T extends FieldValues> = Omit<FormFieldProps, 'value' | 'onChangeText' | 'onBlur' | 'error' | 'touched' | 'ref'> & {
  control: Control<T>;
  name: Path<T>;
  /** A submit has been tried: every field shows its error from then on. */
  submitted: boolean;
};

/**
 * A form field bound to react-hook-form. The schema's messages are catalogue keys, looked up when
 * drawn so that they follow the interface language; a field shows its error once it has lost the
 * focus or a submit has been tried.
 */
export function FormInput<T extends FieldValues>({ control, name, submitted, ...field }: Props<T>) {
  const { t, i18n } = useTranslation();
  // A rule's message is a catalogue key, or a fixed text of the form's own.
  const message = (m: string) => (i18n.exists(m) ? t(m as TranslationKey) : m);
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: f, fieldState }) => (
        <FormField
          {...field}
          ref={f.ref}
          value={typeof f.value === 'string' ? f.value : ''}
          onChangeText={f.onChange}
          onBlur={f.onBlur}
          error={fieldState.error?.message ? message(fieldState.error.message) : undefined}
          touched={fieldState.isTouched || submitted}
        />
      )}
    />
  );
}

/** The props of an e-mail field: the phone's e-mail keyboard, and the address that password managers
 * and the browser offer. */
export const emailInput = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  keyboardType: 'email-address',
  inputMode: 'email',
  textContentType: 'emailAddress',
  maxLength: MAX_LENGTH.email,
} as const;
