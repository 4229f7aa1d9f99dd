// The own profile as the frame mounts it: its code loads when one of its pages is first shown.
import { lazyNamed } from '@/ui/lazyScreen';

const load = () => import('./index');

export const MeTab = lazyNamed(load, 'MeTab');
export const MyInfoNavigator = lazyNamed(load, 'MyInfoNavigator');
export const RejectedPhotosScreen = lazyNamed(load, 'RejectedPhotosScreen');
export const TasksScreen = lazyNamed(load, 'TasksScreen');
export const VerificationNavigator = lazyNamed(load, 'VerificationNavigator');
