// Chats and notifications as the frame and other areas mount them: their code loads when one of them is
// first shown.
import { lazyNamed } from '@/ui/lazyScreen';

const load = () => import('./index');

export const ChatScreen = lazyNamed(load, 'ChatScreen');
export const ChatsTab = lazyNamed(load, 'ChatsTab');
export const FavoritesScreen = lazyNamed(load, 'FavoritesScreen');
export const NotificationsTab = lazyNamed(load, 'NotificationsTab');
