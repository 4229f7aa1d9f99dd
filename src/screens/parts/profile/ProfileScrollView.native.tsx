import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { ScrollView as GestureScrollView } from 'react-native-gesture-handler';

export type ProfileScrollViewProps = { scrollY: Animated.Value; children?: ReactNode };

/**
 * iOS maps the content offset onto `scrollY` on the native driver, so a pull past the top zooms the
 * photo; Android takes the gesture system's scroll view, which shares drags with the swipe card's pan.
 */
export function ProfileScrollView({ scrollY, children }: ProfileScrollViewProps) {
  if (Platform.OS === 'ios') {
    return (
      <Animated.ScrollView
        testID="profile-scroll"
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: true,
        })}
      >
        {children}
      </Animated.ScrollView>
    );
  }
  return (
    <GestureScrollView
      testID="profile-scroll"
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </GestureScrollView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1, justifyContent: 'center' } });

export default ProfileScrollView;
