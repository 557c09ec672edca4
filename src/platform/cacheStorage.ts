import AsyncStorage from '@react-native-async-storage/async-storage';

// What was last loaded, kept so the app can show it without a connection. It holds the school's
// answers only, never the token or the password.
export const cacheStorage = {
  getItem: (id: string): Promise<string | null> => AsyncStorage.getItem(id),
  setItem: (id: string, value: string): Promise<void> => AsyncStorage.setItem(id, value),
  removeItem: (id: string): Promise<void> => AsyncStorage.removeItem(id),
};
