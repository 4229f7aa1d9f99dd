// Discovery as the frame mounts it: the Dating tab and its filter (drawn beside the deck on wide windows)
// come with the signed-in pages (the deck is never behind a suspense boundary); the other pages load
// their code when one of them is first shown.
import { lazyNamed } from '@/ui/lazyScreen';

export { DatingTab } from './DatingTab';
export { FilterScreen } from './FilterScreen';

const load = () => import('./index');

export const HangoutStatusScreen = lazyNamed(load, 'HangoutStatusScreen');
export const HangoutsTab = lazyNamed(load, 'HangoutsTab');
export const LikesScreen = lazyNamed(load, 'LikesScreen');
export const MoreLikesScreen = lazyNamed(load, 'MoreLikesScreen');
