import { Alert } from 'react-native';

/**
 * A modal message box with one text and the platform's own dismiss button. The text goes in the
 * message: Android cuts a dialog's title at two lines, and an empty title draws none.
 */
export function plainAlert(message: string): void {
  Alert.alert('', message);
}
