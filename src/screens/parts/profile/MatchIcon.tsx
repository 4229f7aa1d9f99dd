import Svg, { Path } from 'react-native-svg';

const HEART =
  'M256 448l-30.2-27.5C118.5 322.6 48 258.6 48 180.4 48 116.4 98.4 66 162.4 66c36.1 0 70.8 16.8 93.6 43.4C278.8 82.8 313.5 66 349.6 66 413.6 66 464 116.4 464 180.4c0 78.2-70.5 142.2-177.8 240.1L256 448z';

/** Two white hearts, the front one on the left: the match badge's picture. */
export function MatchIcon() {
  return (
    <Svg testID="match-icon" width={14} height={14} viewBox="0 0 512 512">
      <Path d={HEART} fill="white" opacity={0.7} transform="translate(120 40) scale(0.75)" />
      <Path d={HEART} fill="white" transform="translate(0 120) scale(0.75)" />
    </Svg>
  );
}

export default MatchIcon;
