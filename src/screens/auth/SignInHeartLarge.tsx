import Svg, { Path, type SvgProps } from 'react-native-svg';

import { HEART } from './heartPath';

/** A large pale-pink heart going out past the right edge. */
export function SignInHeartLarge(props: SvgProps) {
  return (
    <Svg width={107} height={159} viewBox="0 0 107 159" {...props}>
      <Path d={HEART} fill="#FFCCD7" opacity={0.55} transform="translate(0 12) scale(1.6 1.5)" />
    </Svg>
  );
}

export default SignInHeartLarge;
