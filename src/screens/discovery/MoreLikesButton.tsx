// The extra-shows screen's button: the offer's button without space above, a plain label in grey.
import { LikesOfferButton, type LikesOfferButtonProps } from './LikesOfferButton';

export function MoreLikesButton(props: Omit<LikesOfferButtonProps, 'variant'>) {
  return <LikesOfferButton {...props} variant="screen" />;
}

export default MoreLikesButton;
