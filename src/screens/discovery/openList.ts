// The way from a sheet of the main stack back to a tab's list, with the list's parameters.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export function openList(
  navigation: NavigationProp<ParamListBase>,
  list: 'dating' | 'hangouts',
  params: Record<string, unknown>,
) {
  navigation.navigate('tabs', { screen: `${list}Tab`, params: { screen: list, params } });
}
