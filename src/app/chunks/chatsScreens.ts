// Chats and notifications: one chunk in the web build.
export { ChatScreen, ChatsTab, FavoritesScreen, NotificationsTab } from '@/screens/chats';
