import type { Say } from './plan';

export type Saved = 'saved' | 'none' | 'failed';

// The phone puts the lessons in its own calendar: the file and its library stay out of the phone's bundle.
export async function saveLessonsFile(_say: Say, _now?: number): Promise<Saved> {
  return 'failed';
}
