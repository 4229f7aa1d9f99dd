// Every route's screen, gathered per subsystem; the frame's navigators take them from here. Each area hands
// its pages over in its `entry.ts`: the sign-in pages and the Dating tab come with the app, every other page
// loads its area's code when one of them is first shown.
export * from '@/screens/auth/entry';
export * from '@/screens/chats/entry';
export * from '@/screens/discovery/entry';
export * from '@/screens/me/entry';
export * from '@/screens/profile/entry';
export * from '@/screens/settings/entry';
