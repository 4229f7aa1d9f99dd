// The virtualised list without layout: every row drawn, and its scroll callbacks reachable by the test.
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

/**
 * A narrow set of list props; the ones a test triggers by hand are optional.
 */
type Props = {
  data: readonly unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement | null;
  keyExtractor?: (item: unknown, index: number) => string;
  ListHeaderComponent?: ReactElement | ComponentType | null;
  ListFooterComponent?: ReactElement | ComponentType | null;
  onStartReached?: () => void;
  onUserScroll?: () => void;
  testID?: string;
};

/**
 * Header and footer may be an element, drawn as it is, or a component type, which is mounted here.
 * A missing one gives null.
 */
const part = (Part: Props['ListHeaderComponent']) => (!Part ? null : isValidElement(Part) ? Part : <Part />);

/**
 * With no layout there are no scroll events, so pressing `list-start-reached` or
 * `list-user-scroll` calls the matching callback directly. Without a `keyExtractor`, rows are
 * keyed by index.
 */
export function LegendList({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  ListFooterComponent,
  onStartReached,
  onUserScroll,
  testID,
}: Props) {
  return (
    <ScrollView testID={testID}>
      <Pressable testID="list-start-reached" onPress={() => onStartReached?.()} />
      <Pressable testID="list-user-scroll" onPress={() => onUserScroll?.()} />
      {part(ListHeaderComponent)}
      {data.map((item, index) => (
        <View key={keyExtractor ? keyExtractor(item, index) : index}>{renderItem({ item, index })}</View>
      ))}
      {part(ListFooterComponent)}
    </ScrollView>
  );
}
