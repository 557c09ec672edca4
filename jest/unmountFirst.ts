// The testing library's own cleanup lets a turn of timers run before it unmounts the screen: a list's
// next batch of rows, the cache's next notice or a card's animation frame then lands in a screen that
// the test is done with, outside act(). Each test's screen goes at once when it ends, before that.
import { cleanup } from '@testing-library/react-native/pure';

afterEach(() => cleanup());
