/*
 * Offers the actions one user can take on another and carries out the chosen one through the
 * client. Reporting takes three steps: the menu opens a sheet of reasons, a chosen reason opens
 * ReportForm, and its submit runs send. The reason state links them, since a non-null reason is
 * also what makes the form visible. Depending on hangoutId the same controls are laid out inline
 * in a row or in a profile's top corner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { useClient, type FullUser } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';
import { ActionSheetButton, useActionSheet, type ActionSheetItem } from '@/ui/useActionSheet';

import { ReportForm } from './ReportForm';
import { menuEntries, reportReasons, type ReportReason } from './userMenuItems';

export type UserActionsProps = {
  fullUser: FullUser;
  block?: boolean;
  /** The menu ends a hangout row: fewer reasons, no star, and the report names the hangout. */
  hangoutId?: number;
  me?: FullUser;
  /**
   * Whether the star is offered at all; whether it is filled comes from fullUser.favorite.
   */
  favorite?: boolean;
  /**
   * On Android, moves the corner down by the theme's top inset.
   */
  isModal?: boolean;
};

/** The user menu: report, block and the moderators' ban, and in the user modal the favourite star. */
export function UserActions({ fullUser, block, hangoutId, me, favorite, isModal }: UserActionsProps) {
  const client = useClient();
  const theme = useTheme();
  const a11y = useA11y();
  const { t } = useLang('user');
  // Null means that the form is closed, so clearing the reason is how every path closes it.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [sending, setSending] = useState(false);
  // Counts the form's openings: a report that ends after its form was cancelled and opened anew must not
  // close the new one and take what is typed in it.
  const opening = useRef(0);
  const { user } = fullUser;
  const userId = user.id;
  // Swallows a rejected call, which would otherwise surface as an unhandled promise rejection.
  const ignore = () => {};

  const reasons: ActionSheetItem[] = reportReasons(hangoutId).map((r) => ({
    text: t(`report.reason.${r}`),
    onPress: () => {
      // Must change with each opening, because send compares this number to learn whether its own
      // form is still the current one.
      opening.current += 1;
      setReason(r);
    },
  }));
  const openReasons = useActionSheet(reasons);

  const items: ActionSheetItem[] = menuEntries(fullUser, !!block, me).map((entry) => {
    switch (entry.kind) {
      case 'report':
        // The first sheet is closing; the second opens once it has gone.
        return { text: t('actions.report'), onPress: () => setTimeout(openReasons, 0) };
      case 'block':
        return {
          text: t('actions.block'),
          isDestructive: true,
          // When there is no client the whole chain is skipped, including the catch, so nothing
          // throws.
          onPress: () => void client?.blockUser(userId).catch(ignore),
        };
      case 'unban':
        return { text: t('actions.unban'), onPress: () => void client?.unbanUser(userId).catch(ignore) };
      case 'ban':
        // The same entry.days feeds the label and the call below, so the ban sent is the one the
        // menu announced.
        return {
          text: t('actions.ban', { count: entry.days }),
          isDestructive: true,
          onPress: () => void client?.banUser(userId, entry.days).catch(ignore),
        };
    }
  });

  // Nobody gets this menu on their own profile. The check follows the hooks because their order
  // must not depend on the user.
  if (user.self) return null;

  // Picks the call from the favourite flag of the last draw. The star is not flipped here; it
  // changes when fullUser arrives with a new value.
  const toggleFavorite = () => {
    const call = fullUser.favorite
      ? client?.removeFavorite({ user_id: userId })
      : client?.addFavorite({ user_id: userId });
    call?.catch(ignore);
  };

  const send = async ({ text }: { text: string }) => {
    if (!reason) return;
    // Taken before the request. Say this is opening 1 and the user cancels and picks a reason
    // again, making it 2: when the first report ends, close finds 2 instead of 1 and leaves the
    // new form alone.
    const mine = opening.current;
    const close = () => {
      if (opening.current === mine) setReason(null);
    };
    setSending(true);
    try {
      await client?.reportPeer({ user_id: userId, reason, text, hangout_id: hangoutId });
      // On the web the form closes before the alert appears; elsewhere it stays until OK is
      // pressed. On the web OK calls close a second time, which changes nothing or is stopped by
      // the opening number.
      if (Platform.OS === 'web') close();
      showAlert('🚓', t('report.sent.text'), [{ text: 'OK', onPress: close }], {
        cancelable: false,
      });
    } catch {
      // the form stays open with its text; the Client's toast tells what failed
    } finally {
      setSending(false);
    }
  };

  // Compared with undefined, so a hangout id of 0 still counts as a row.
  const inRow = hangoutId !== undefined;
  // For example, an Android modal with a top inset of 24 puts the corner at 34; elsewhere it sits
  // at 10.
  const top = 10 + (Platform.OS === 'android' && isModal ? (theme.insets?.top ?? 0) : 0);
  const button = (
    <ActionSheetButton
      items={items}
      testID="profile-menu"
      accessibilityLabel={a11y('more')}
      style={styles.box}
    >
      <View style={styles.box}>
        <Ionicons name="ellipsis-horizontal" size={26} color={inRow ? theme.colors.textSecondary : 'white'} />
      </View>
    </ActionSheetButton>
  );
  const form = (
    <ReportForm
      visible={reason !== null}
      loading={sending}
      onSubmit={send}
      onDismiss={() => setReason(null)}
    />
  );

  if (inRow) {
    return (
      <>
        {button}
        {form}
      </>
    );
  }
  // With box-none the corner itself takes no touches, only the buttons in it do, so the area
  // around them still reaches what lies beneath.
  return (
    <View pointerEvents="box-none" style={[styles.corner, { top }]}>
      {favorite ? (
        <Pressable
          testID="profile-favorite"
          accessibilityRole="button"
          accessibilityLabel={a11y('favorite')}
          aria-pressed={!!fullUser.favorite}
          onPress={toggleFavorite}
          style={styles.box}
        >
          <Ionicons
            testID={fullUser.favorite ? 'star-on' : 'star-off'}
            name={fullUser.favorite ? 'star' : 'star-outline'}
            size={26}
            color={fullUser.favorite ? '#eebb30' : 'white'}
          />
        </Pressable>
      ) : null}
      {button}
      {form}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 6, flexDirection: 'row', justifyContent: 'flex-end', zIndex: 4 },
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

export default UserActions;
