import { View } from 'react-native';

import { MatchesRow } from './MatchesRow';
import { RatePrompt } from './RatePrompt';

/** Above the dialogs: the rate-the-app card when it is offered, then the matches. */
export function ChatsListHeader({ showRateRequest }: { showRateRequest: boolean }) {
  return (
    <View>
      {showRateRequest ? <RatePrompt /> : null}
      <MatchesRow />
    </View>
  );
}

export default ChatsListHeader;
