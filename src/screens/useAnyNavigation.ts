import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The navigation of the screen in hand, addressed by route name. */
export function useAnyNavigation() {
  return useNavigation<NavigationProp<ParamListBase>>();
}
