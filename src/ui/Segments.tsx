// The segmented control of the app's pages. On the web the kit's selected state reaches no attribute, so a
// screen reader heard every segment alike: each one is told pressed or not, the chosen one pressed.
import SegmentedControl, {
  type SegmentedControlProps,
} from '@react-native-segmented-control/segmented-control';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export function Segments(props: SegmentedControlProps) {
  const ref = useRef<View>(null);
  const { selectedIndex } = props;
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    root?.querySelectorAll('[role="button"]').forEach((segment, index) => {
      segment.setAttribute('aria-pressed', String(index === selectedIndex));
    });
  });
  if (Platform.OS !== 'web') return <SegmentedControl {...props} />;
  // The holder draws no box of its own, so the control keeps its place in the layout.
  return (
    <View ref={ref} style={styles.holder}>
      <SegmentedControl {...props} />
    </View>
  );
}

export default Segments;

const styles = StyleSheet.create({ holder: { display: 'contents' } });
