// Another person's profile and the match page as the frame mounts them: they come with the signed-in
// pages, as the deck's cards draw the same profile view.
export { MatchScreen, UserModalNavigator } from './index';
