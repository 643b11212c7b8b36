import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleProp, StyleSheet, Text, TextStyle } from 'react-native';

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/**
 * An icon set of our own: a glyph map and the font that holds just those glyphs. An icon is
 * one glyph of text in the set's font, which is fetched the first time an icon of the set is
 * drawn; until then its box is kept empty at the icon's size.
 */
export function createIconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  family: string,
  font: number,
) {
  let loading: Promise<boolean> | null = null;
  // A font that could not be fetched is asked for again by the next icon that is drawn.
  const load = () =>
    (loading ??= loadAsync({ [family]: font }).then(
      () => true,
      () => {
        loading = null;
        return false;
      },
    ));

  function Icon({
    name,
    size = 12,
    color = 'black',
    style,
    accessibilityLabel,
  }: IconProps<Extract<keyof Glyphs, string>>) {
    const [ready, setReady] = useState(() => isLoaded(family));
    useEffect(() => {
      if (ready) return;
      let live = true;
      void load().then((loaded) => live && loaded && setReady(true));
      return () => {
        live = false;
      };
    }, [ready]);
    if (!ready)
      return (
        <Text
          allowFontScaling={false}
          accessibilityLabel={accessibilityLabel}
          {...(accessibilityLabel === undefined && DECORATIVE)}
          style={{ width: size, height: size }}
        />
      );
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        accessibilityLabel={accessibilityLabel}
        {...(accessibilityLabel === undefined && DECORATIVE)}
        style={[{ fontSize: size, color }, style, { fontFamily: family }, styles.plain]}
      >
        {String.fromCodePoint(glyphs[name] ?? 0x3f)}
      </Text>
    );
  }
  Icon.glyphMap = glyphs;
  return Icon;
}

// An icon without a name of its own is drawing only: screen readers skip its glyph.
const DECORATIVE = { 'aria-hidden': true, importantForAccessibility: 'no' } as const;

const styles = StyleSheet.create({ plain: { fontWeight: 'normal', fontStyle: 'normal' } });
