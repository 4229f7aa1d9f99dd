import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';

/** The navigation of the screen in hand, addressed by route name. */
export function useAnyNavigation() {
  return useNavigation<AppNavigation>();
}
