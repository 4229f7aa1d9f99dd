// The user modal and the match modal as the frame mounts them.
export { UserModalNavigator } from './UserModalNavigator';
export { MatchScreen, isUserRecord } from './MatchScreen';
