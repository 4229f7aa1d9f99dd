// Discovery as the frame mounts it: the dating and hangouts tabs, their filters and the likes pages.
export { DatingTab } from './DatingTab';
export { FilterScreen } from './FilterScreen';
export { HangoutsTab } from './HangoutsTab';
export { HangoutStatusScreen } from './HangoutStatusScreen';
export { LikesScreen } from './LikesScreen';
export { MoreLikesScreen } from './MoreLikesScreen';
