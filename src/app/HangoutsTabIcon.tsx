import Svg, { Path } from 'react-native-svg';

// Two stemmed glasses tilted towards each other, rims touching, with three short rays above.
const GLASSES =
  'M96 112h128l-8 92c-4 46-38 80-80 86l22 118h42v32H82v-32h30l-22-118c-40-10-66-48-62-90z' +
  'M416 112H288l8 92c4 46 38 80 80 86l-22 118h-42v32h118v-32h-30l22-118c40-10 66-48 62-90z' +
  'M242 24h28v64h-28zM176 40l24-14 30 54-24 14zM336 40l-24-14-30 54 24 14z';

export function HangoutsTabIcon({ size, color }: { size: number; color: string }) {
  return (
    // The tab's label names it; the drawing itself says nothing to a reader.
    <Svg width={size} height={size} viewBox="0 0 512 512" aria-hidden>
      <Path d={GLASSES} fill={color} />
    </Svg>
  );
}
