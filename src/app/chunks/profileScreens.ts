// Another user's profile and the match page.
export { MatchScreen, UserModalNavigator } from '@/screens/profile';
