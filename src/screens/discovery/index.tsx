// Discovery's pages past the Dating tab, as the frame mounts them: the hangouts tab, its status editor and
// the likes pages. The Dating tab and its filter come with the signed-in pages (entry.ts).
export { HangoutsTab } from './HangoutsTab';
export { HangoutStatusScreen } from './HangoutStatusScreen';
export { LikesScreen } from './LikesScreen';
export { MoreLikesScreen } from './MoreLikesScreen';
