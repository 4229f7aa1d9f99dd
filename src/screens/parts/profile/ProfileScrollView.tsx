import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type Animated } from 'react-native';

export type ProfileScrollViewProps = {
  /** Follows the content offset where the platform zooms the photo on a pull (iOS); stays 0 here. */
  scrollY: Animated.Value;
  children?: ReactNode;
};

/** The profile's vertical scroll on the web: the browser's own. */
export function ProfileScrollView({ children }: ProfileScrollViewProps) {
  return (
    <ScrollView
      testID="profile-scroll"
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1, justifyContent: 'center' } });

export default ProfileScrollView;
