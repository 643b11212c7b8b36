import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

// The font loader answers as the platform's would: a font is in once its load has resolved.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined), isLoaded: jest.fn(() => false) }));

// The real sets, not the stand-in the other tests see.
const { default: MaterialIcons } = jest.requireActual<typeof import('./material_icons')>('./material_icons');
const { default: MaterialCommunityIcons } = jest.requireActual<typeof import('./material_community_icons')>(
  './material_community_icons',
);
const { createIconSet } = jest.requireActual<typeof import('./icon_font')>('./icon_font');

const textOf = (node: { props: { children?: unknown } }) => String(node.props.children ?? '');
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as object);

describe('an icon of our own sets', () => {
  it.each([
    ['MaterialIcons', MaterialIcons, 'close', 0xe5cd, 'ZorvikMaterialIcons'],
    ['MaterialCommunityIcons', MaterialCommunityIcons, 'whatsapp', 0xf05a3, 'ZorvikMaterialCommunityIcons'],
  ] as const)(
    '%s draws "%s" as its glyph in its own font, at the size and colour asked',
    async (_set, Icon, name, point, family) => {
      render(<Icon name={name as never} size={22} color="#D32F2F" accessibilityLabel="the icon" />);
      await act(async () => undefined);
      const icon = screen.getByLabelText('the icon');
      expect(textOf(icon)).toBe(String.fromCodePoint(point));
      expect(styleOf(icon)).toMatchObject({
        fontSize: 22,
        color: '#D32F2F',
        fontFamily: family,
        fontWeight: 'normal',
      });
      expect(icon.props.allowFontScaling).toBe(false);
    },
  );

  it('keeps an empty box of its size until its font is in, and asks for a failed font again', async () => {
    let fail = true;
    const load = jest.mocked(loadAsync);
    load.mockClear();
    load.mockImplementation(async () => (fail ? Promise.reject(new Error('offline')) : undefined));
    const Icons = createIconSet({ star: 0xe838 }, 'TestIcons', 1);
    const first = render(<Icons name="star" size={18} accessibilityLabel="star" />);
    await act(async () => undefined);
    expect(textOf(screen.getByLabelText('star'))).toBe('');
    expect(styleOf(screen.getByLabelText('star'))).toMatchObject({ width: 18, height: 18 });
    first.unmount();
    fail = false;
    render(<Icons name="star" size={18} accessibilityLabel="star" />);
    await act(async () => undefined);
    expect(textOf(screen.getByLabelText('star'))).toBe(String.fromCodePoint(0xe838));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
