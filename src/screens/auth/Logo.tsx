import Svg, { G, Path, type SvgProps } from 'react-native-svg';

import { WORDMARK } from '@/app/SplashLogo';
import { HEART } from './heartPath';

/** The product's name in red with a small heart above its second letter. */
export function Logo(props: SvgProps) {
  return (
    <Svg width={184} height={49} viewBox="0 0 553 149" preserveAspectRatio="xMidYMid meet" {...props}>
      <G transform="translate(47 24) scale(0.62) translate(-250 -521)">
        <Path d={WORDMARK} fill="#FF382B" />
      </G>
      <G transform="translate(119 2) scale(0.22)">
        <Path d={HEART} fill="#FF382B" />
      </G>
    </Svg>
  );
}

export default Logo;
