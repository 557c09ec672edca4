import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage } from 'zustand/middleware';

/** The one key under which the session's data fields are kept in the device storage. */
export const STORE_KEY = 'my-orvela-store';

export const deviceStorage = createJSONStorage(() => AsyncStorage);
