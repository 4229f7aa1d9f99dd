// The hangouts list's sticky first element: the own status with a way to edit it and the publish switch.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { navigateTo } from '@/app/navigation';
import { useDetailWidth } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';
import { shownText } from '@/ui/shownText';

/** The list reloads this long after the switch's change went through. */
export const RELOAD_DELAY_MS = 300;
/**
 * Vertical scroll offset past which the wide card gets its bottom hairline. It is the middle of
 * the 20 to 40 range in which the corners flatten, so the line appears while the card is half
 * squared off.
 */
const SCROLLED_AT = 30;
/** Below this pane width the header is a bar under the navigation header. */
const WIDE_PANE = 600;

/**
 * The fields are optional because the own record is cast to this type without a check, so reads
 * below fall back to an empty status and a switch that is off.
 */
type Hangout = { hangout_id?: number; status?: string; date?: number; enabled?: boolean };

/**
 * The switch runs on local state, so it moves at once and is put back when the request fails or
 * the user cancels. The scroll value comes from the list and drives the card's look; load is the
 * list's own reload, called after a successful change so that the rows reflect it. Pane width
 * picks between two layouts: a flat bar when narrow, a rounded card when wide.
 */
export function HangoutsHeader({ load, y }: { load: () => Promise<void>; y: Animated.Value }) {
  const theme = useTheme();
  const { t } = useLang('hangouts');
  const a11y = useA11y();
  const client = useClient();
  const own = useFullUser();
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const tab = (route.params as { tab?: string } | undefined)?.tab;
  const width = useDetailWidth();
  const hangout = own.hangout as Hangout | undefined;
  const status = shownText(hangout?.status);
  // A local copy of the record's flag, needed because the switch has to show the wanted state
  // before the server has confirmed it.
  const [enabled, setEnabled] = useState(!!hangout?.enabled);
  const [scrolled, setScrolled] = useState(false);

  // The server's record wins whenever it is replaced.
  useEffect(() => {
    // Keyed on the record object and not on its flag: a new record with the same flag still
    // overwrites an optimistic value. If the switch stands on locally and a fresh record says off,
    // it goes back to off.
    setEnabled(!!hangout?.enabled);
  }, [hangout]);

  useEffect(() => {
    // The border width is a plain style value, so the offset has to become React state. The
    // comparison is strict: 30 still counts as unscrolled, 31 as scrolled. Storing the boolean
    // instead of the offset keeps scroll events from rendering the header again unless the
    // threshold is crossed.
    const id = y.addListener(({ value }) => setScrolled(value > SCROLLED_AT));
    return () => y.removeListener(id);
  }, [y]);

  // A failed reload is swallowed here, since the switch's change has already succeeded and must
  // not be undone because of it.
  const reloadSoon = () => setTimeout(() => void load().catch(() => {}), RELOAD_DELAY_MS);

  // Turning on needs a photo and is sent straight away; turning off is sent after a confirmation.
  // Both paths set the local state first and roll it back on failure.
  const change = (next: boolean) => {
    if (next) {
      // Without a photo nothing is sent: the switch is held at off and the alert offers the way to
      // the profile editor.
      if (!own.user.photo) {
        setEnabled(false);
        showAlert(
          t('noPhoto.title'),
          t('noPhoto.text'),
          [
            { text: t('noPhoto.cancelButton'), style: 'cancel' },
            {
              text: t('noPhoto.confirmButton'),
              onPress: () => navigateTo(navigation, 'editProfile'),
            },
          ],
          { cancelable: true },
        );
        return;
      }
      setEnabled(true);
      // The rollback is the second argument of then, so it answers to a rejected request and not
      // to an error in scheduling the reload.
      client?.setHangoutEnabled(true).then(reloadSoon, () => setEnabled(false));
      return;
    }
    // The switch shows off while the question is open. Cancel sets it back to on, and the alert is
    // passed as not cancelable because closing it without a button would leave the switch off with
    // nothing sent.
    setEnabled(false);
    showAlert(
      t('disableConfirm.title'),
      t('disableConfirm.description'),
      [
        { text: t('disableConfirm.cancel'), style: 'cancel', onPress: () => setEnabled(true) },
        {
          text: t('disableConfirm.yes'),
          onPress: () => {
            // The request leaves here, after the confirmation; if it is rejected the switch
            // returns to on, the state the server still holds.
            client?.setHangoutEnabled(false).then(reloadSoon, () => setEnabled(true));
          },
        },
      ],
      { cancelable: false },
    );
  };

  // The limit itself belongs to the card: 599 gives the bar, 600 the card.
  const bar = width < WIDE_PANE;
  // Corner radius for the card layout: 8 up to offset 20, 4 at 30, 0 from 40 on. Without the clamp
  // the line would run on, reaching -8 at offset 60.
  const radius = y.interpolate({ inputRange: [20, 40], outputRange: [8, 0], extrapolate: 'clamp' });
  // The status is drawn in the full text colour when it is both published and not empty; the
  // placeholder and an unpublished status stay grey.
  const strong = enabled && status !== '';
  return (
    <View testID="hangouts-header" style={[styles.header, bar ? null : styles.cardMargin]}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.back,
          { backgroundColor: theme.colors.card, borderBottomColor: theme.colors.border },
          bar
            ? styles.barBack
            : { borderRadius: radius, borderBottomWidth: scrolled ? StyleSheet.hairlineWidth : 0 },
        ]}
      />
      <Pressable
        testID="hangouts-status-edit"
        accessibilityRole="button"
        onPress={() => navigation.navigate('hangoutsStatus', { tab: tab ?? 'latest' })}
        style={styles.edit}
      >
        <View style={styles.icon}>
          <Ionicons name="create-outline" size={24} color={theme.colors.textSecondary} />
        </View>
        <Text
          testID="hangouts-own-status"
          numberOfLines={1}
          style={[styles.status, { color: strong ? theme.colors.text : theme.colors.textSecondary }]}
        >
          {status !== '' ? status : t('statusEmptyPlaceholder')}
        </Text>
      </Pressable>
      <Switch
        testID="hangouts-switch"
        accessibilityLabel={a11y('hangoutsSwitch')}
        value={enabled}
        disabled={status === ''}
        onValueChange={change}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 12 },
  cardMargin: { marginHorizontal: 8, marginBottom: 8 },
  back: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Reaches past the top edge and the pane's sides, so the stuck header reads as one bar.
  barBack: { top: -200, borderBottomWidth: StyleSheet.hairlineWidth },
  edit: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  status: { flex: 1, fontSize: 16 },
  switch: { marginLeft: 8 },
});

export default HangoutsHeader;
