// Settings as the Me tab and the frame mount them: their code loads when one of them is first shown.
import { lazyNamed } from '@/ui/lazyScreen';

const load = () => import('../accountPages');

export const SettingsNavigator = lazyNamed(load, 'SettingsNavigator');
export const ChangePhoneNavigator = lazyNamed(load, 'ChangePhoneNavigator');
export const RecoverAccountScreen = lazyNamed(load, 'RecoverAccountScreen');
export const ReviewScreen = lazyNamed(load, 'ReviewScreen');
// A gate met at start-up: kept with the app.
export { BannedScreen } from './BannedScreen';
