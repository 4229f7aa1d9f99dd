// A tab's badge, drawn inside the tab's icon rather than by the bar: a new count then draws this badge
// alone, not the navigator and every button of the bar. On phones it is the navigation kit's own badge,
// which fades on the native driver.
import { Badge } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

export type TabBadgeProps = {
  /** What it shows; none hides it. */
  value: string | number | undefined;
  /** The icon's size, which the badge follows as the bar's own does. */
  size: number;
};

export function TabBadge({ value, size }: TabBadgeProps) {
  return (
    <Badge visible={value !== undefined} size={size * 0.75} style={styles.badge}>
      {value}
    </Badge>
  );
}

// Where the bar puts its own badge: the icon's box is the same box.
const styles = StyleSheet.create({ badge: { position: 'absolute', end: -3, top: -3 } });
