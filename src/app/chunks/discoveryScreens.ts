// Dating and hangouts with their filters and likes pages: one chunk in the web build.
export {
  DatingTab,
  FilterScreen,
  HangoutStatusScreen,
  HangoutsTab,
  LikesScreen,
  MoreLikesScreen,
} from '@/screens/discovery';
