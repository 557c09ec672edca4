import { readSealed, removeSealed, writeSealed } from './sealedStore';

// The browser keeps what was last loaded encrypted at rest, with the same non-extractable key as the token.
export const cacheStorage = {
  getItem: (id: string): Promise<string | null> => readSealed(id),
  setItem: (id: string, value: string): Promise<void> => writeSealed(id, value),
  removeItem: async (id: string): Promise<void> => {
    await removeSealed(id);
  },
};
