import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type AnimationBoxProps = {
  /** The platform's player; it fills the box. */
  player: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** The box both animation players sit in, with optional content laid over its centre. */
export function AnimationBox({ player, style, children, testID }: AnimationBoxProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      {player}
      {children ? <View style={styles.over}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
