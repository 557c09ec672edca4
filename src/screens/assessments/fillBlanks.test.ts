/*
 * Runs `fillBlanks` over texts with zero, one and two markers and compares the whole list of
 * segments, so order and the `blank` flags count too.
 */
import { fillBlanks } from './fillBlanks';

const B = ' ______ ';

// Empty parts of the split are dropped: '######' splits into three empty parts and leaves just its
// two blanks, and '' leaves no segment.
test.each([
  ['no marker', 'Was bedeutet „Zeit“?', [{ text: 'Was bedeutet „Zeit“?', blank: false }]],
  [
    'one marker',
    'Ich ### müde.',
    [
      { text: 'Ich ', blank: false },
      { text: B, blank: true },
      { text: ' müde.', blank: false },
    ],
  ],
  [
    'two markers',
    'Ich ### und er ### es.',
    [
      { text: 'Ich ', blank: false },
      { text: B, blank: true },
      { text: ' und er ', blank: false },
      { text: B, blank: true },
      { text: ' es.', blank: false },
    ],
  ],
  [
    'markers at both ends',
    '###-###',
    [
      { text: B, blank: true },
      { text: '-', blank: false },
      { text: B, blank: true },
    ],
  ],
  [
    'two markers side by side',
    '######',
    [
      { text: B, blank: true },
      { text: B, blank: true },
    ],
  ],
  ['an empty text', '', []],
])('%s', (_name, content, segments) => {
  expect(fillBlanks(content, B)).toEqual(segments);
});
