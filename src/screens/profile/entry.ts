// Another person's profile and the match page as the frame mounts them: their code loads when one of them
// is first shown.
import { lazyNamed } from '@/ui/lazyScreen';

const load = () => import('./index');

export const MatchScreen = lazyNamed(load, 'MatchScreen');
export const UserModalNavigator = lazyNamed(load, 'UserModalNavigator');
