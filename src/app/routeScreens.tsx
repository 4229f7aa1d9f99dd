// Every route's screen, gathered per subsystem; the frame's navigators take them from here. Each area hands
// its pages over in its `entry.ts`. This list belongs to the signed-in pages' file (the main stack loads
// on demand, so a person not signed in loads none of it): the Dating tab, its deck and the profile pages
// come with that file, every other page loads its area's code when one of them is first shown.
export * from '@/screens/auth/entry';
export * from '@/screens/chats/entry';
export * from '@/screens/discovery/entry';
export * from '@/screens/me/entry';
export * from '@/screens/profile/entry';
export * from '@/screens/settings/entry';
