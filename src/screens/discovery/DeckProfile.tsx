// The profile on a deck card: the profile view with the card's offset and the action bar's handler slots,
// so a fling and a button press run the same like or pass.
import type { Animated } from 'react-native';

import { UserProfileView } from '@/screens/parts/profile/UserProfileView';
import type { DeckEntry, HandlerRef } from './deckTypes';

export type DeckProfileProps = {
  fullUser: DeckEntry;
  prev?: boolean;
  onLike?: () => void;
  onPass?: () => void;
  onPrev?: () => void;
  onActionSuccess?: () => void;
  onActionFailed?: () => void;
  swipeAnim: Animated.Value;
  passRef: HandlerRef;
  likeRef: HandlerRef;
};

const CARD_INSETS = { bottom: 0 };

export function DeckProfile(props: DeckProfileProps) {
  return <UserProfileView {...props} pass like close={false} insets={CARD_INSETS} />;
}

export default DeckProfile;
