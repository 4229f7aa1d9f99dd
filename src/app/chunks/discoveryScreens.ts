// Dating and hangouts with their filters and likes pages.
export {
  DatingTab,
  FilterScreen,
  HangoutStatusScreen,
  HangoutsTab,
  LikesScreen,
  MoreLikesScreen,
} from '@/screens/discovery';
