// Under the newest message of a locked chat: what unlocking it with coins costs.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { FullUser } from '@/shared/ClientFacade';
import type { TFunction } from '@/i18n/useLang';
import { ionicon } from '@/ui/icons';
import { withOwnName } from '@/ui/ownName';
import { shownNumber } from '@/ui/shownText';

type Props = { fullUser: FullUser; t: TFunction };

/**
 * Only shows the price and has no button of its own. A missing first name goes into the translated
 * sentence as an empty string, so the text never reads "undefined".
 */
export function LockedChatCard({ fullUser, t }: Props) {
  const theme = useTheme();
  // Draws nothing unless the chat is locked and the user's id is known. The id test also proves to
  // the compiler that user exists, so the name below is read without a further check.
  if (!fullUser.settings?.chat_locked || fullUser.user?.id === undefined) return null;
  // A cost that shownNumber gives back as null or undefined becomes 0, because the translation
  // needs a number for its count.
  const cost = shownNumber(fullUser.unlock_chat_cost) ?? 0;
  return (
    <View style={styles.row}>
      <View testID="locked-chat-card" style={[styles.card, { backgroundColor: theme.colors.card }]}>
        <View style={[styles.lock, { backgroundColor: theme.colors.primary }]}>
          <Ionicons name={ionicon('lock-closed')} size={30} color="#fff" />
        </View>
        <Text style={[styles.label, { color: theme.colors.text }]}>{t('chat.locked.label')}</Text>
        <Text style={[styles.description, { color: theme.colors.textSecondary }]}>
          {withOwnName(
            t('chat.locked.description', { name: fullUser.user.first_name ?? '' }),
            fullUser.user.first_name,
          )}
        </Text>
        <Text style={[styles.cost, { color: theme.colors.textSecondary }]}>
          {t('chat.locked.cost', { count: cost })}
        </Text>
      </View>
    </View>
  );
}

export default LockedChatCard;

/**
 * The card fills the width up to 400 and the outer row centres it in wider windows. The
 * description wraps at 280, narrower than the card. The lock's radius of 25 is half its side of
 * 50, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center' },
  card: {
    borderRadius: 10,
    maxWidth: 400,
    width: '100%',
    margin: 8,
    padding: 16,
    alignItems: 'center',
  },
  lock: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '600', marginTop: 12, textAlign: 'center' },
  description: { maxWidth: 280, marginTop: 6, textAlign: 'center' },
  cost: { marginTop: 6, textAlign: 'center' },
});
