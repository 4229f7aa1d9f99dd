/*
 * Shows the inviter's name, an optional picture and the gift promised for signing up, all taken
 * from the attribution data. That data is loosely typed, so each field is used only once it proves
 * to be a string. Without a name there is no banner at all; without a picture just the image is
 * left out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useConversionData } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { splitText } from './linkifyText';

/**
 * Passed to the translation as its count, so the text and its plural form follow this number.
 */
export const GIFT_COINS = 25;
const GIFT_GREEN = '#6bd639';

/** Who invited this user and the gift for signing up; nothing once the tabs have been reached here. */
export function InviteBanner() {
  const theme = useTheme();
  const { t } = useLang('auth.signIn');
  const { data, inviteHidden } = useConversionData();
  const name = typeof data?.af_referrer_name === 'string' ? data.af_referrer_name : '';
  // Comes after all the hooks, which must run in the same order on every render.
  if (!data || !name || inviteHidden) return null;
  const picture = typeof data.af_referrer_image_url === 'string' ? data.af_referrer_image_url : '';
  const secondary = { color: theme.colors.textSecondary };
  // Cuts the translated text into plain parts and highlighted ones. The pattern takes a bracketed
  // run within one line and captures its inside: in "[25 coins]" that is "25 coins". Empty
  // brackets do not match.
  const gift = splitText(t('giftText', { count: GIFT_COINS }), [
    {
      pattern: /\[([^\]\n]+?)\]/g,
      // The pieces end up as an array of children, so each rendered one needs its key.
      render: (key, [label]) => (
        <Text key={key} style={styles.amount}>
          {label}
        </Text>
      ),
    },
  ]);
  return (
    <View testID="invite-banner" style={styles.banner}>
      <Text style={[styles.join, secondary]}>{t('joinLabel')}</Text>
      {picture ? (
        <BlurhashImage testID="invite-picture" style={styles.picture} source={{ uri: picture }} />
      ) : null}
      <Text style={[styles.name, { color: theme.colors.text }]}>{name}</Text>
      <Text testID="invite-gift" style={[styles.gift, secondary]}>
        {gift}
      </Text>
    </View>
  );
}

export default InviteBanner;

const styles = StyleSheet.create({
  banner: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 16 },
  join: { fontSize: 14, textAlign: 'center' },
  picture: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', marginTop: 12 },
  name: { fontSize: 28, marginTop: 8, textAlign: 'center' },
  gift: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  amount: { color: GIFT_GREEN, fontWeight: '500' },
});
