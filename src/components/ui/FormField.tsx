import { useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radius, sizes, spacing, TAP } from '@/theme';

// The app's forms never submit from the keyboard: its submit key neither sends nor leaves the field.
// react-native-web still reads the older prop for this. A field of several lines keeps its return
// key for a new line.
function submitKey(multiline: boolean | undefined): Partial<TextInputProps> {
  if (Platform.OS === 'web') return { blurOnSubmit: false };
  return { submitBehavior: multiline ? 'newline' : 'submit' };
}

/** The longest texts the school accepts, so that a field stops where the back end would refuse. */
export const MAX_LENGTH = { name: 200, latinName: 300, email: 320, password: 1024, reason: 5000 } as const;

export type FormFieldProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText' | 'onBlur'> & {
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** A text drawn above the field. */
  label?: string;
  /** The message to show, already in the interface language; drawn only once the field is touched. */
  error?: string;
  touched?: boolean;
  ref?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  /** The text box itself, such as the height of a multi-line field. */
  inputStyle?: StyleProp<TextStyle>;
};

/**
 * A text field of a form. Fits react-hook-form's `Controller` directly:
 * `<FormField value={field.value} onChangeText={field.onChange} onBlur={field.onBlur} ref={field.ref}
 *   error={message} touched={fieldState.isTouched} />`, with the error's message in the interface language.
 */
export function FormField({
  label,
  error,
  touched = false,
  style,
  inputStyle,
  ref,
  placeholder,
  accessibilityLabel,
  testID,
  onFocus,
  onBlur,
  secureTextEntry,
  ...input
}: FormFieldProps) {
  const { t } = useTranslation();
  const shown = touched && error ? error : null;
  // The border itself shows where the focus is, so that the browser's own ring cannot hide a red one.
  const [focused, setFocused] = useState(false);
  // A password field can show what was typed, at the student's choice.
  const [revealed, setRevealed] = useState(false);
  const masked = secureTextEntry === true;
  return (
    <View style={[styles.field, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View>
        <TextInput
          {...submitKey(input.multiline)}
          maxLength={masked ? MAX_LENGTH.password : undefined}
          {...input}
          secureTextEntry={masked && !revealed}
          ref={ref}
          testID={testID}
          placeholder={placeholder}
          placeholderTextColor={colors.greyLight}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          style={[
            styles.input,
            masked && styles.inputWithToggle,
            input.editable === false && styles.inputLocked,
            inputStyle,
            focused && styles.inputFocused,
            shown !== null && styles.inputError,
          ]}
        />
        {masked ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(revealed ? 'app.password.hide' : 'app.password.show')}
            style={styles.toggle}
            onPress={() => setRevealed((r) => !r)}
            testID={testID ? `${testID}-toggle` : undefined}
          >
            <Icon name={revealed ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.navy} />
          </Pressable>
        ) : null}
      </View>
      {/* The message has its place kept, so that it never pushes away the control being tapped. */}
      <View style={styles.message}>
        {shown !== null ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID={testID ? `${testID}-error` : undefined}>
            {shown}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.s },
  label: { color: colors.text, fontSize: sizes.body, marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.m,
    fontSize: sizes.medium,
    color: colors.text,
    backgroundColor: colors.white,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputWithToggle: { paddingRight: TAP + spacing.xs },
  toggle: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    minWidth: TAP,
    minHeight: TAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A field that cannot be changed is grey all over.
  inputLocked: { backgroundColor: colors.card, borderColor: colors.greyBorder },
  // A thicker border shows the focus; the padding gives back the width so that the text keeps its place.
  inputFocused: { borderColor: colors.navy, borderWidth: 2, paddingHorizontal: spacing.m - 1, paddingVertical: spacing.m - 1 },
  inputError: { borderColor: colors.red },
  message: { minHeight: 16, marginTop: spacing.xs },
  error: { color: colors.red, fontSize: sizes.small, lineHeight: 16 },
});
