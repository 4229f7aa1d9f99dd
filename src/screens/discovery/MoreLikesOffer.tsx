// In place of the likes grid while it loads or is empty: a spinner, the waiting line, or the offer.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { AppNavigation } from '@/app/routes';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { TFunction } from '@/i18n/useLang';
import { Spinner } from '@/ui/Spinner';

import { LikesOfferButton } from './LikesOfferButton';
import { useMoreLikesActivation } from './useMoreLikesActivation';

/**
 * The two flags choose what is shown; the translator is expected to be scoped to 'likes', as
 * LikesScreen passes it.
 */
export type MoreLikesOfferProps = {
  t: TFunction;
  loading: boolean;
  networkUnavailable: boolean;
  navigation: AppNavigation;
};

/**
 * Picks one of three contents and centres it in the same box. The activation state lives here and
 * not in the offer branch, so it outlasts a switch between the branches while this component stays
 * mounted.
 */
export function MoreLikesOffer({ t, loading, networkUnavailable, navigation }: MoreLikesOfferProps) {
  const theme = useTheme();
  // Prefixes each key, so the activation hook can ask for 'buttonText' and get
  // 'moreLikes.buttonText' within the likes texts. MoreLikesScreen hands the same hook a
  // translator scoped to its own texts.
  const scoped: TFunction = (key, params) => t(`moreLikes.${key}`, params);
  // Called before the branches because hooks must run on each render, even when only the spinner
  // is shown.
  const { running, activate } = useMoreLikesActivation(navigation, scoped);
  let content;
  // The order matters: with both flags set, the plain spinner wins, and the offer appears only
  // when the list is neither loading nor waiting for the network.
  if (loading) content = <Spinner testID="likes-loading" />;
  else if (networkUnavailable)
    content = (
      <>
        <Ionicons name="cloud-offline" size={64} color={theme.colors.textSecondary} />
        <View style={styles.waiting}>
          <Spinner />
          <Text style={[styles.waitingText, { color: theme.colors.text }]}>{t('empty.awaitNetwork')}</Text>
        </View>
      </>
    );
  else
    content = (
      <>
        <Ionicons name="rocket" size={64} color={theme.colors.textSecondary} />
        <Text style={[styles.title, { color: theme.colors.text }]}>{t('moreLikes.title')}</Text>
        <Text style={[styles.description, { color: theme.colors.textSecondary }]}>
          {t('moreLikes.description')}
        </Text>
        <LikesOfferButton
          testID="likes-offer-button"
          primary
          loading={running}
          onPress={() => void activate()}
        >
          {t('moreLikes.buttonText')}
        </LikesOfferButton>
        <Text style={[styles.price, { color: theme.colors.textSecondary }]}>{t('moreLikes.priceText')}</Text>
      </>
    );
  // One box with one test id for all three contents, so finding it does not show that the offer
  // itself is visible.
  return (
    <View testID="likes-offer" style={styles.box}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  waitingText: { fontSize: 16 },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center', maxWidth: 400, marginTop: 16 },
  description: { fontSize: 15, textAlign: 'center', maxWidth: 400, marginTop: 8 },
  price: { fontSize: 14 },
});

export default MoreLikesOffer;
