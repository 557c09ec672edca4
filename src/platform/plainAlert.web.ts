/** react-native-web's Alert does nothing: the browser's own message box is the plain system alert. */
export function plainAlert(message: string): void {
  window.alert(message);
}
