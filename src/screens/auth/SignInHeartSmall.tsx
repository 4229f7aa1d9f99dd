import Svg, { Path, type SvgProps } from 'react-native-svg';

import { HEART } from './heartPath';

/** A red heart coming in from the left edge. */
export function SignInHeartSmall(props: SvgProps) {
  return (
    <Svg width={64} height={100} viewBox="0 0 64 100" {...props}>
      <Path d={HEART} fill="#FF382B" opacity={0.62} transform="translate(-36 10) scale(1 1)" />
    </Svg>
  );
}

export default SignInHeartSmall;
