import { Alert } from 'react-native';

/** A modal message box with one text and the platform's own dismiss button. */
export function plainAlert(message: string): void {
  Alert.alert(message);
}
