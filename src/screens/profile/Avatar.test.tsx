import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { DEMO, signInAs } from '../../../jest/standIn';
import { ApiError } from '@/api/client';
import * as profile from '@/api/profile';
import { settings } from '@/settings';
import { endSessionOnUnauthorized } from '@/api/sessionEnd';
import { plainAlert } from '@/platform/plainAlert';
import { sessionCredentials, useSession } from '@/store/session';
import bg from '@/i18n/bg.json';
import { Avatar } from './Avatar';
import { avatarFile, handlePhotoUpload } from './useAvatarUpload';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const alerted = plainAlert as jest.Mock;
/**
 * Taken before the spy is installed; read afterwards, the name would give the spy itself, and
 * passing a call on would call it again.
 */
const realUpload = profile.uploadAvatar;
const upload = jest.spyOn(profile, 'uploadAvatar');

// A real 1×1 PNG, so that the stand-in back end accepts it.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * The given fields override the defaults. Called with {}, it yields a photo with neither a file
 * name nor a media type.
 */
const asset = (a: Partial<ImagePicker.ImagePickerAsset>) => ({
  canceled: false,
  assets: [{ uri: 'file:///p/x.jpg', width: 1, height: 1, ...a }],
});

/**
 * A promise the test settles by hand. The executor runs at once, so resolve is already the real
 * one when the object is returned.
 */
function deferred() {
  let resolve: (v: string) => void = () => {};
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  pick.mockReset();
  upload.mockReset();
  // Clearing the calls is enough here, as the alert mock has no behaviour to reset.
  alerted.mockClear();
  // The first name is in lower case on purpose: the initials are expected as capitals, "АИ".
  useSession.setState({
    user: JSON.stringify({ email: 'ana@orvela.test', first_name: 'ана', last_name: 'Иванова' }),
    userToken: 't',
    avatar: null,
    avatars: {},
  });
});

test("a real upload: the photo as the web picker gives it, then the new picture from the answer's path", async () => {
  // The stand-in answers at once: the upload is held until its busy state has been seen.
  let release!: () => void;
  // Until release is called the upload waits here, which leaves time to see the busy state.
  const held = new Promise<void>((r) => (release = r));
  upload.mockImplementation(async (...args) => {
    await held;
    return realUpload(...args);
  });
  await signInAs(DEMO, { avatar: null });
  const file = new File([PNG], 'me.png', { type: 'image/png' });
  pick.mockResolvedValue(asset({ uri: 'blob:http://localhost/1', fileName: 'me.png', mimeType: 'image/png', file }));
  await render(<Avatar />);
  expect(screen.getByTestId('avatar-initials')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText(/^Смяна на снимката/));
  // The picker is asked for images only, without base64 data and without its editing step.
  expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: false, allowsEditing: false });
  // On this path the blob address stays whole, and the browser's File travels next to it.
  expect(upload).toHaveBeenCalledWith(sessionCredentials(), { name: 'me.png', type: 'image/png', uri: 'blob:http://localhost/1', file });
  expect(screen.getByTestId('avatar-busy')).toBeTruthy();
  release();
  await waitFor(() => expect(useSession.getState().avatar).not.toBeNull());

  const path = useSession.getState().avatar;
  expect(path).toMatch(/^[0-9a-f]+\.png$/);
  // The path is also kept under the account's email, beside the current avatar.
  expect(useSession.getState().avatars).toEqual({ [DEMO.email]: path });
  // The session holds only the path; the base address is put before it when the picture is drawn.
  expect(screen.getByTestId('avatar-picture').props.source).toMatchObject([{ uri: `${settings.avatarBaseUrl}${path}` }]);
  expect(screen.queryByTestId('avatar-busy')).toBeNull();
  expect(alerted).not.toHaveBeenCalled();
});

test.each([
  [
    'an iOS photo: the path without "file://"',
    'ios',
    { uri: 'file:///var/m/IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic' },
    { name: 'IMG_1.HEIC', type: 'image/heic', uri: '/var/m/IMG_1.HEIC' },
  ],
  [
    'an Android photo keeps its address',
    'android',
    { uri: 'file:///data/x.jpg', fileName: 'x.jpg', mimeType: 'image/jpeg' },
    { name: 'x.jpg', type: 'image/jpeg', uri: 'file:///data/x.jpg' },
  ],
  [
    'no file name: one from the media type',
    'android',
    { uri: 'content://m/1', fileName: null, mimeType: 'image/png' },
    { name: 'avatar.png', type: 'image/png', uri: 'content://m/1' },
  ],
  [
    'no media type: one from the file name',
    'android',
    { uri: 'file:///d/a.webp', fileName: 'a.webp' },
    { name: 'a.webp', type: 'image/webp', uri: 'file:///d/a.webp' },
  ],
  ['neither', 'android', { uri: 'file:///d/a' }, { name: 'avatar.jpg', type: 'image/jpeg', uri: 'file:///d/a' }],
])('%s', (_n, os, a, expected) => {
  // The platform is an argument, so iOS and Android cases run in one file without changing
  // Platform.
  expect(avatarFile({ width: 1, height: 1, ...a }, os)).toEqual(expected);
});

test("on the web the browser's File goes along, named and typed from itself", () => {
  const file = new File([PNG], 'me.png', { type: 'image/png' });
  // The asset carries no fileName, so "me.png" can only come from the File.
  expect(avatarFile({ uri: 'data:image/png;base64,xx', width: 1, height: 1, file }, 'web')).toEqual({
    name: 'me.png',
    type: 'image/png',
    uri: 'data:image/png;base64,xx',
    file,
  });
});

test.each([
  ['a cancel', { canceled: true, assets: null }],
  ['no asset', { canceled: false, assets: [] }],
  ['a picker error or no permission', new Error('Missing permissions')],
])('%s sends nothing and shows nothing', async (_n, outcome) => {
  // A refused permission arrives as a rejected promise, whereas a cancel is an ordinary result.
  if (outcome instanceof Error) pick.mockRejectedValue(outcome);
  else pick.mockResolvedValue(outcome);
  await render(<Avatar />);
  // The tap's own run, awaited to its end: nothing is left that could still send.
  await act(() => handlePhotoUpload());
  expect(pick).toHaveBeenCalledTimes(1);
  expect(upload).not.toHaveBeenCalled();
  expect(alerted).not.toHaveBeenCalled();
  // The initials are still there, so no picture was set.
  expect(screen.getByText('АИ')).toBeTruthy();
});

// The last column is the alert's text, or null where none may appear. An answer that cannot be
// parsed is reported, while valid JSON without a usable path ends silently. When the back end
// sends its own words, those are shown.
test.each([
  ['a body that is not JSON', () => Promise.resolve('<html>502</html>'), bg.app.failure.invalid],
  ['no connection', () => Promise.reject(new ApiError('Network Error', undefined, 'offline')), bg.app.failure.offline],
  [
    "an error status with the back end's own words",
    () => Promise.reject(new ApiError('Request failed with status code 415', 415, 'refused', 'Само изображения.')),
    'Само изображения.',
  ],
  ['JSON without a path', () => Promise.resolve('{"status":"ok"}'), null],
  ['a path that is not a text', () => Promise.resolve('{"path":{"x":1}}'), null],
])('%s leaves the avatar as it was', async (_n, answer, alert) => {
  // Starting from a picture rather than null shows that a failure neither replaces nor clears it.
  useSession.setState({ avatar: 'old.png' });
  pick.mockResolvedValue(asset({}));
  upload.mockImplementation(answer);
  await render(<Avatar />);
  await fireEvent.press(screen.getByTestId('avatar'));
  // The upload was sent, and the busy state that it ends with is over.
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByTestId('avatar-busy')).toBeNull());
  expect(useSession.getState().avatar).toBe('old.png');
  if (alert === null) expect(alerted).not.toHaveBeenCalled();
  else expect(alerted).toHaveBeenCalledWith(alert);
  expect(screen.queryByTestId('avatar-busy')).toBeNull();
});

test('one upload at a time: every avatar shows it is busy, and a tap on any of them meanwhile sends nothing', async () => {
  const first = deferred();
  pick.mockResolvedValue(asset({}));
  upload.mockReturnValueOnce(first.promise);
  await render(
    <>
      <Avatar />
      <Avatar />
    </>,
  );
  // Two avatars on one screen show that the busy state belongs to the upload and not to the
  // component that was tapped.
  const [one, two] = screen.getAllByTestId('avatar');
  await fireEvent.press(one);
  await waitFor(() => expect(screen.getAllByTestId('avatar-busy')).toHaveLength(2));
  expect(screen.getAllByRole('button', { name: /^Смяна на снимката/ }).map((b) => b.props.accessibilityState)).toEqual([
    { busy: true, disabled: true },
    { busy: true, disabled: true },
  ]);
  await fireEvent.press(two);
  // A direct call gets past the disabled button, so this checks the guard inside the function
  // itself.
  await act(() => handlePhotoUpload());
  expect(upload).toHaveBeenCalledTimes(1);
  // Settled inside act, so that the state updates after the answer are drawn before the checks.
  await act(async () => first.resolve('{"path":"first.png"}'));
  expect(useSession.getState().avatar).toBe('first.png');
  expect(screen.queryByTestId('avatar-busy')).toBeNull();
  expect(screen.getAllByTestId('avatar-picture')).toHaveLength(2);
});

test("an answer that arrives after a sign-out and another sign-in is not the new account's picture", async () => {
  const late = deferred();
  pick.mockResolvedValue(asset({}));
  upload.mockReturnValue(late.promise);
  await render(<Avatar />);
  await fireEvent.press(screen.getByTestId('avatar'));
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
  // The account changes while the first one's upload is still open: user, token and avatar are
  // replaced together.
  await act(async () =>
    useSession.setState({ user: JSON.stringify({ email: 'b@orvela.test', first_name: 'Борис' }), userToken: 'u', avatar: null }),
  );
  await act(async () => late.resolve('{"path":"ana.png"}'));
  expect(useSession.getState().avatar).toBeNull();
  // The late path is not filed under the earlier account's email either.
  expect(useSession.getState().avatars).toEqual({});
  // With no last name the initials are a single letter.
  expect(screen.getByText('Б')).toBeTruthy();
});

test("a session that ends under the upload: one alert, the session's, which says the photo was not uploaded", async () => {
  // Installs the handling that ends the session on a refused token; it has to be in place before
  // the upload is sent.
  endSessionOnUnauthorized();
  await signInAs(DEMO, { avatar: null });
  // The back end no longer takes the stored token, as after a password change on another device.
  useSession.setState({ userToken: 'revoked-under-the-upload' });
  // The real function is used so that the refusal comes from the back end and travels the same way
  // as in the app.
  upload.mockImplementation(realUpload);
  pick.mockResolvedValue(
    asset({
      uri: 'blob:http://localhost/2',
      fileName: 'me.png',
      mimeType: 'image/png',
      file: new File([PNG], 'me.png', { type: 'image/png' }),
    }),
  );
  await handlePhotoUpload();
  // The cleared token is the sign that the session has ended.
  await waitFor(() => expect(useSession.getState().userToken).toBeNull());
  // Exactly one alert: the upload adds none of its own, and the two texts checked next are parts
  // of the same message.
  expect(alerted).toHaveBeenCalledTimes(1);
  expect(alerted.mock.calls[0][0]).toContain(bg.app.sessionEnded);
  expect(alerted.mock.calls[0][0]).toContain(bg.app.unsent.avatar);
});
