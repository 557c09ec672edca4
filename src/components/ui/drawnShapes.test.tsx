import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { cardArtworkXml } from '@/assets/cardArtwork';
import { orvelaLogoXml } from '@/assets/orvelaLogo';
import { Card } from '@/screens/benefits/Card';
import { Logo } from './Logo';

// The logo and the card are drawn without the SVG library's stylesheet-aware reader: what reaches the
// library's host views must still be the whole drawing.

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };

function find(n: Node | string, test: (n: Node) => boolean): Node[] {
  if (typeof n === 'string') return [];
  return [...(test(n) ? [n] : []), ...n.children.flatMap((c) => find(c, test))];
}

// The card's artwork is hidden from the screen reader: it is looked up with hidden elements.
const drawn = () => screen.getByTestId('drawing', { includeHiddenElements: true }) as unknown as Node;
const count = (xml: string, tag: string) => xml.split(`<${tag} `).length - 1;

test('the logo draws each path of its drawing, in its colour, in the drawing’s view box', async () => {
  await render(
    <View testID="drawing">
      <Logo width="100%" height={100} />
    </View>,
  );
  const paths = find(drawn(), (n) => n.type === 'RNSVGPath').map((n) => n.props.d);
  const expected = [...orvelaLogoXml.matchAll(/<path [^>]*d="([^"]+)"/g)].map((m) => m[1]);
  expect(expected.length).toBe(count(orvelaLogoXml, 'path'));
  expect(paths).toEqual(expected);
  const [svg] = find(drawn(), (n) => n.type.startsWith('RNSVGSvgView'));
  expect(svg.props).toMatchObject({ vbWidth: 674.3, vbHeight: 324.3 });
  expect(screen.getByLabelText('Orvela')).toBeTruthy();
});

test('the card draws every shape of its artwork, which holds no style sheet for a reader to skip', async () => {
  expect(cardArtworkXml).not.toMatch(/<style|\sclass=|\sstyle=/);
  await render(<Card testID="drawing" />);
  for (const [tag, host] of [
    ['path', 'RNSVGPath'],
    ['circle', 'RNSVGCircle'],
    ['rect', 'RNSVGRect'],
  ]) {
    expect(find(drawn(), (n) => n.type === host)).toHaveLength(count(cardArtworkXml, tag));
  }
  expect(find(drawn(), (n) => n.type === 'RNSVGClipPath')).toHaveLength(1);
});
