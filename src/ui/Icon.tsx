import type { StyleProp, TextStyle } from 'react-native';

import { glyphName, iconFont, ICON_FONTS } from './icons';

export type IconProps = {
  /** Glyph name as the screens give it; old names are mended through the glyph table. */
  name: string;
  /** The icon font; Ionicons when absent. */
  font?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One glyph of one of the app's icon fonts. */
export function Icon({ name, font, size, color, style, testID }: IconProps) {
  const family = iconFont(font);
  const Glyphs = ICON_FONTS[family] as unknown as React.ComponentType<{
    name: string;
    size?: number;
    color?: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
  }>;
  return <Glyphs name={glyphName(family, name)} size={size} color={color} style={style} testID={testID} />;
}

export default Icon;
