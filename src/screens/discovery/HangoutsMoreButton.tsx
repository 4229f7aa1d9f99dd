// The hangouts list's footer while a further page may exist.
import { StyleSheet, View } from 'react-native';

import { MoreButton, type MoreProps } from '@/ui/MoreButton';

export function HangoutsMoreButton(props: MoreProps) {
  return (
    <View style={styles.box}>
      <MoreButton {...props} testID="hangouts-more" style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

export default HangoutsMoreButton;
