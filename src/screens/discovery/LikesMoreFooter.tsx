// The footer below the likes grid that loads the next page.
import { StyleSheet, View } from 'react-native';

import { MoreButton, type MoreProps } from '@/ui/MoreButton';

export function LikesMoreFooter(props: MoreProps) {
  return (
    <View style={styles.box}>
      <MoreButton {...props} testID="likes-more" style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 66, alignItems: 'center', justifyContent: 'center' },
  button: { height: 44, justifyContent: 'center', paddingHorizontal: 24 },
});

export default LikesMoreFooter;
