/*
 * Holds alerts to carrying their text as the message, from two sides. One test follows a refused
 * token from a schedule request to the Alert call; the other runs ESLint on one-line snippets and
 * reads what it reports.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { getSchedule } from '@/api/studies';
import { endSessionOnUnauthorized } from '@/api/sessionEnd';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';
import { DEMO, signInAs } from '../../jest/standIn';
import { settled } from '../../jest/traffic';

test('a plain alert reaches the system with its text as the message and no title of its own', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  try {
    endSessionOnUnauthorized();
    await signInAs(DEMO);
    // Only the token changes, so the app still counts as signed in until the next request is
    // refused.
    useSession.setState({ userToken: 'revoked-elsewhere' });
    await expect(getSchedule(sessionCredentials(), activeGroupHash())).rejects.toBeTruthy();
    await waitFor(() => expect(useSession.getState().userToken).toBeNull());
    await settled();
    // Android draws a title in two lines at most: the whole text has to be the message.
    expect(alert.mock.calls).toEqual([['', 'Сесията ви е прекратена. Моля, влезте отново.']]);
  } finally {
    alert.mockRestore();
  }
});

test('the lint refuses an alert with its text in the title', () => {
  const lint = (call: string): string[] => {
    // The snippet goes in through stdin; the file name only tells ESLint which path's rules to
    // apply.
    const out = spawnSync(
      path.resolve(__dirname, '../../node_modules/.bin/eslint'),
      ['--format', 'json', '--stdin', '--stdin-filename', 'src/platform/lintProbe.ts'],
      { cwd: path.resolve(__dirname, '../..'), input: `import { Alert } from 'react-native';\n\n${call}\n`, encoding: 'utf8' },
    );
    // One input gives one result, so the first entry holds all its messages.
    return (JSON.parse(out.stdout) as { messages: { message: string }[] }[])[0].messages.map((m) => m.message);
  };
  expect(lint(`Alert.alert('Сървърът върна неочакван отговор.');`)).toEqual([expect.stringMatching(/message/)]);
  expect(lint(`Alert.alert('', 'Сървърът върна неочакван отговор.');`)).toEqual([]);
}, 120_000);
