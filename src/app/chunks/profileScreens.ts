// Another user's profile and the match page: one chunk in the web build.
export { MatchScreen, UserModalNavigator } from '@/screens/profile';
