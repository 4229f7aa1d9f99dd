// Icon-font glyphs are drawings, not words: screen readers skip them, and a control that shows only a glyph
// carries a name of its own. Phones carry every font in their bundle: all are marked at start.
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

type WithDefaults = { defaultProps?: Record<string, unknown> };

const FONTS = [
  Entypo,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
] as unknown as WithDefaults[];

export function markGlyphsDecorative(): void {
  for (const font of FONTS) font.defaultProps = { ...font.defaultProps, 'aria-hidden': true };
}
