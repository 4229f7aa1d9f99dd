// A gradient from its top colour to its bottom one, in the browser a CSS background. The kit's web gradient
// measures its box to find the angle and draws itself again once measured; a top-down one needs no size.
import { View, type ViewStyle } from 'react-native';

import type { VerticalGradientProps } from './VerticalGradient';

export type { VerticalGradientProps };

export function VerticalGradient({ colors, style, testID, children }: VerticalGradientProps) {
  const background = { backgroundImage: `linear-gradient(180deg, ${colors[0]}, ${colors[1]})` } as ViewStyle;
  return (
    <View testID={testID} style={[style, background]}>
      {children}
    </View>
  );
}
