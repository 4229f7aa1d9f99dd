// Chats and notifications.
export { ChatScreen, ChatsTab, FavoritesScreen, NotificationsTab } from '@/screens/chats';
