// The phone's own branches, drawn under the Android preset against the libraries' native stand-ins,
// with what each is given.
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking, Platform, StyleSheet } from 'react-native';
import { CREDENTIAL_KEY, readToken, removeToken, saveToken } from './credentials';
import { openUrl } from './openUrl';
import { cardArtworkXml } from '../assets/cardArtwork';
import { Card } from '../screens/benefits/Card';
import { DataList } from '../components/ui/DataList';
import FontIcon from '../components/ui/FontIcon';
import LottiePlayer from '../components/ui/LottiePlayer';
import { RemoteSvg } from '../components/ui/RemoteSvg';
import { Text } from '../components/ui/Text';
import { fonts } from '../theme';

/**
 * The shape toJSON gives a host element: its children are elements or plain strings, and null when
 * it has none.
 */
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
/**
 * Walks the tree depth first and puts a match before the matches inside it, so the first item of
 * the result is the outermost one. Null and text yield an empty list, which lets callers pass an
 * empty render or a text child without a check.
 */
const all = (n: Node | string | null, test: (n: Node) => boolean): Node[] =>
  n === null || typeof n === 'string' ? [] : [...(test(n) ? [n] : []), ...(n.children ?? []).flatMap((c) => all(c, test))];
/**
 * Reads the rendered output anew at each call, so a waitFor callback that calls it sees later
 * renders and not the first one. The cast takes the output to have a single root element.
 */
const tree = () => screen.toJSON() as unknown as Node;

test('the preset is Android', () => {
  expect(Platform.OS).toBe('android');
});

describe('the session token in the secure store', () => {
  // Only the type changes here: the module's functions have to be mocks already, as the tests set
  // rejections on them.
  const store = jest.mocked(SecureStore);
  afterEach(() => jest.restoreAllMocks());

  // The steps depend on each other: the token read back is the one just saved, and the last read
  // gives null only because the removal took the entry away.
  test('saved, read and removed under the one entry', async () => {
    await saveToken('tok-1');
    expect(store.setItemAsync).toHaveBeenLastCalledWith(CREDENTIAL_KEY, 'tok-1');
    expect(await readToken()).toBe('tok-1');
    expect(await removeToken()).toBe(true);
    expect(await readToken()).toBeNull();
  });

  test('a store that fails reads as no token and a failed removal, never a throw', async () => {
    // Each rejection is used up by one call, so the single read and the single removal below each
    // meet a failing store.
    store.getItemAsync.mockRejectedValueOnce(new Error('keystore'));
    store.deleteItemAsync.mockRejectedValueOnce(new Error('keystore'));
    expect(await readToken()).toBeNull();
    expect(await removeToken()).toBe(false);
  });
});

// Each row is an address and whether it may reach the system. The scheme alone decides: "geo:" is
// on the list in openUrl and its encoded query is not looked at, while "market:" and "intent:" are
// not on it.
test.each([
  ['https://orvela.bg/', true],
  ['tel:070011888', true],
  ['geo:0,0?q=%D0%B1%D1%83%D0%BB.', true],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['market://details?id=com.example', false],
  ['file:///data/data/com.orvela.myorvela/files/x', false],
  ['content://com.android.contacts/contacts', false],
])('the system opens %s: %s', async (url, opened) => {
  // The system is made to accept every address, so a false result can come only from the scheme
  // check.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  expect(await openUrl(url)).toBe(opened);
  // The whole call list is compared: one call with the address unchanged, or none. The spy is
  // therefore restored after the row, or the calls of one row could be counted in the next.
  expect(open.mock.calls).toEqual(opened ? [[url]] : []);
  open.mockRestore();
});

test('the card artwork: the SVG drawn from its CSS, stretched over the box, hidden from assistive technology', async () => {
  await render(<Card style={{ width: 300, height: 180 }} testID="card" />);
  // Default queries pass over elements hidden from assistive technology, and this box is one, so
  // the query has to ask for them.
  const box = screen.getByTestId('card', { includeHiddenElements: true });
  expect(box.props).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });
  const [svg] = all(tree(), (n) => n.type === 'RNSVGSvgViewAndroid');
  // An align of "none" is how the SVG library passes on preserveAspectRatio="none". With both
  // sides at 100% the drawing fills the 300 by 180 box without keeping its own proportions.
  expect(svg.props).toMatchObject({ bbWidth: '100%', bbHeight: '100%', align: 'none' });
  // The root element counts as one of these, so more than three means that shapes were drawn
  // inside it.
  expect(all(tree(), (n) => n.type.startsWith('RNSVG')).length).toBeGreaterThan(3);
  expect(cardArtworkXml).toContain('<svg');
});

describe('an SVG from an address (Android reads a data address itself)', () => {
  // One rectangle and nothing else, so a single RNSVGRect in the tree shows that this markup was
  // parsed and drawn.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';

  test('is drawn in its place, hidden from assistive technology', async () => {
    // The markup is percent-encoded because its quotes, spaces and angle brackets may not stand
    // raw in an address.
    await render(<RemoteSvg uri={`data:image/svg+xml;utf8,${encodeURIComponent(svg)}`} style={{ width: 40, height: 40 }} testID="svg" />);
    // The drawing may come after the first render, so the tree is read again until the rectangle
    // is there.
    await waitFor(() => expect(all(tree(), (n) => n.type === 'RNSVGRect')).toHaveLength(1));
    expect(screen.getByTestId('svg', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
  });

  test('no address leaves its place empty', async () => {
    await render(<RemoteSvg uri={null} style={{ width: 40, height: 40 }} testID="svg" />);
    await waitFor(() => expect(all(tree(), (n) => n.type.startsWith('RNSVG'))).toHaveLength(0));
    // The box itself stays without an address, so the layout around it keeps its space.
    expect(screen.getByTestId('svg', { includeHiddenElements: true })).toBeTruthy();
  });
});

test('the animation player plays at once and loops', async () => {
  // The smallest animation that will do: frames 0 to 60 at 30 a second, two seconds long, with no
  // layers, since only the player's props are checked.
  const source = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [] };
  await render(<LottiePlayer source={source} style={{ width: 100, height: 100 }} />);
  // Found by its props and not by its type, so the test does not hang on the native view's name.
  const [view] = all(tree(), (n) => n.props.autoPlay !== undefined || n.props.loop !== undefined);
  expect(view.props).toMatchObject({ autoPlay: true, loop: true });
});

test('an icon is a glyph of the outline font, hidden from assistive technology', async () => {
  await render(<FontIcon name="close-outline" size={30} color="#1F3F7C" testID="icon" />);
  const icon = screen.getByTestId('icon', { includeHiddenElements: true });
  // Here "no" is enough, unlike the card's "no-hide-descendants": it hides the view itself, and a
  // glyph has no views below it.
  expect(icon.props).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no' });
  // The style may be nested arrays, so it is flattened before its values are compared.
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 30, color: '#1F3F7C', fontFamily: 'ionicons' });
});

test('a text without a style of its own is drawn in Roboto-Regular and breaks its lines simply', async () => {
  await render(
    <>
      <Text>plain</Text>
      <Text style={{ fontWeight: 'bold' }}>styled</Text>
    </>,
  );
  // Ties the theme's constant to the literal name expected on the next line.
  expect(fonts.regular).toBe('Roboto-Regular');
  expect(screen.getByText('plain').props).toMatchObject({ textBreakStrategy: 'simple', style: { fontFamily: 'Roboto-Regular' } });
  // An exact match: a text with its own style gets no font family added to it.
  expect(screen.getByText('styled').props.style).toEqual({ fontWeight: 'bold' });
});

test('a list lets Android drop the rows scrolled out of sight', async () => {
  await render(<DataList data={[{ hash: 'a', title: 'Първи' }]} Row={({ item }) => <Text>{String(item.title)}</Text>} testID="list" />);
  expect(screen.getByText('Първи')).toBeTruthy();
  expect(screen.getByTestId('list').props.removeClippedSubviews).toBe(true);
});
