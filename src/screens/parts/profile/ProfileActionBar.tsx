/*
 * Runs what stands behind a profile's round buttons: requests to the client, navigation and
 * callbacks to the parent. The slots computed from the props place the row's buttons, while like,
 * pass and unblock each keep a busy flag that their button shows. Like, pass and chat first ask
 * hasOwnPhoto, which may divert the viewer to adding a picture. The like and pass handlers are
 * also published through two refs, so outside code can start the same flow without a press.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useRef, useState, type MutableRefObject } from 'react';

import { Metrics } from '@/app/Metrics';
import { navigateTo } from '@/app/navigation';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { useClient, usePremiumEnabled, useUser, type FullUser } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';

import { pickPhoto } from '@/screens/parts/pickPhoto';
import { barSlots } from './actionSlots';
import { ProfileActionButton, type Insets } from './ProfileActionButton';

/** Where the bar puts its like or pass handler, so a fling of the swipe card runs the same action. */
export type ActionHandlerRef = MutableRefObject<(() => void) | null | undefined>;

export type ProfileActionBarProps = {
  fullUser: FullUser;
  prev?: boolean;
  unblock?: boolean;
  chat?: boolean;
  pass?: boolean;
  like?: boolean;
  addPhoto?: boolean;
  edit?: boolean;
  /**
   * Runs at the start of a like, before the photo check and the request, so a parent that reacts
   * here must be ready for onActionFailed afterwards. onPass works alike.
   */
  onLike?: () => void;
  onPass?: () => void;
  onPrev?: () => void;
  onActionSuccess?: (reply?: unknown) => void;
  /**
   * Called with no argument when the viewer has no photo, and with the caught error when the
   * request fails.
   */
  onActionFailed?: (error?: unknown) => void;
  /**
   * Reaches the buttons in the row; the previous button is placed with a bottom inset of 0
   * instead.
   */
  insets?: Insets;
  passRef?: ActionHandlerRef;
  likeRef?: ActionHandlerRef;
};

/** The floating row of round buttons over the bottom of a profile. */
export function ProfileActionBar(props: ProfileActionBarProps) {
  const { fullUser, insets, passRef, likeRef } = props;
  const client = useClient();
  const me = useUser();
  const premium = usePremiumEnabled();
  const navigation = useNavigation<AppNavigation>();
  const { t } = useLang('dating.noPhoto');
  const [unblocking, setUnblocking] = useState(false);
  const [passing, setPassing] = useState(false);
  const [liking, setLiking] = useState(false);
  const userId = fullUser.user.id;

  // Backing out of the picker ends it here. The save is not awaited, so the editor opens while the
  // picture may still be uploading.
  const addPhoto = async () => {
    const picture = await pickPhoto(t);
    if (!picture) return;
    void client?.saveProfilePhoto(picture);
    navigateTo(navigation, 'editProfile');
  };

  // Answers at once and does not wait for the alert. Confirming the alert leads to addPhoto, but
  // the like, pass or chat that was stopped is not resumed; the viewer has to start it again.
  const hasOwnPhoto = () => {
    if (me.photo) return true;
    showAlert(
      t('title'),
      t('text'),
      [
        { text: t('cancelButton'), style: 'cancel' },
        { text: t('confirmButton'), onPress: () => void addPhoto() },
      ],
      { cancelable: true },
    );
    return false;
  };

  // Order matters to the parent: onLike first, then exactly one of the photo refusal or the
  // request. The refusal returns before the busy flag is set, so there is nothing to reset.
  const like = async () => {
    Metrics.reportEvent('user_like', { user_id: userId });
    props.onLike?.();
    if (!hasOwnPhoto()) {
      props.onActionFailed?.();
      return;
    }
    setLiking(true);
    try {
      // A missing client throws inside the try, so it ends in onActionFailed like a failed request
      // instead of passing silently.
      const reply = (await client!.likeUser(userId)) as { match?: boolean; user?: unknown } | undefined;
      props.onActionSuccess?.();
      // The parent hears of the success before the match screen opens on top.
      if (reply?.match) navigation.navigate('match', { user: reply.user });
    } catch (error) {
      props.onActionFailed?.(error);
    } finally {
      setLiking(false);
    }
  };

  // Same flow as like, except that the reply goes to onActionSuccess and no screen opens.
  const pass = async () => {
    Metrics.reportEvent('user_pass', { user_id: userId });
    props.onPass?.();
    if (!hasOwnPhoto()) {
      props.onActionFailed?.();
      return;
    }
    setPassing(true);
    try {
      const reply = await client!.passUser(userId);
      props.onActionSuccess?.(reply);
    } catch (error) {
      props.onActionFailed?.(error);
    } finally {
      setPassing(false);
    }
  };

  const chat = () => {
    if (!hasOwnPhoto()) {
      Metrics.reportEvent('no_photo_alert');
      return;
    }
    navigation.navigate('chat', { user_id: userId });
  };

  const unblock = async () => {
    setUnblocking(true);
    try {
      // Without a client this does nothing, and the finally block still takes the spinner away.
      await client?.unblockUser(userId);
    } catch {
      // the Client's toast tells it
    } finally {
      setUnblocking(false);
    }
  };

  const prev = () => {
    // Without premium the press has no effect, though the button stays visible and pressable.
    if (premium) props.onPrev?.();
  };

  const edit = () => navigateTo(navigation, 'editProfile');

  // The references call whatever the latest draw's handlers are, with its state.
  const latest = useRef({ like, pass });
  latest.current = { like, pass };
  // The installed functions look up latest.current when called, so new state or props need no
  // reinstall; only a different ref object runs this again.
  useEffect(() => {
    if (likeRef) likeRef.current = () => void latest.current.like();
    if (passRef) passRef.current = () => void latest.current.pass();
  }, [likeRef, passRef]);

  const a11y = useA11y();
  // The previous button takes no slot: its own transform moves it 120 to the left and 10 up, so it
  // stays put however the row is filled.
  const slots = barSlots(props);
  return (
    <>
      <ProfileActionButton
        testID="action-prev"
        visible={!!props.prev}
        size={40}
        insets={{ bottom: 0 }}
        style={{ transform: [{ translateY: -10 }, { translateX: -120 }] }}
        iconName="chevron-back-outline"
        accessibilityLabel={a11y('previous')}
        iconSize={26}
        iconOffsetX={-1}
        onPress={prev}
      />
      <ProfileActionButton
        testID="action-unblock"
        {...slots.unblock}
        insets={insets}
        iconName="lock-open-outline"
        accessibilityLabel={a11y('unblock')}
        iconSize={26}
        defaultColor
        loading={unblocking}
        onPress={() => void unblock()}
      />
      <ProfileActionButton
        testID="action-chat"
        {...slots.chat}
        insets={insets}
        iconName="chatbubble-ellipses-outline"
        accessibilityLabel={a11y('chat')}
        iconSize={32}
        defaultColor
        onPress={chat}
      />
      <ProfileActionButton
        testID="action-pass"
        {...slots.pass}
        insets={insets}
        iconName="close-outline"
        accessibilityLabel={a11y('pass')}
        iconSize={40}
        loading={passing}
        disabled={liking}
        onPress={() => void pass()}
      />
      <ProfileActionButton
        testID="action-like"
        {...slots.like}
        insets={insets}
        iconName="heart"
        accessibilityLabel={a11y('like')}
        iconSize={32}
        iconColor="#FF382B"
        iconOffsetY={1}
        loading={liking}
        disabled={passing}
        onPress={() => void like()}
      />
      <ProfileActionButton
        testID="action-addPhoto"
        {...slots.addPhoto}
        insets={insets}
        iconName="camera-plus"
        accessibilityLabel={a11y('addPhoto')}
        iconSize={32}
        primaryColor
        iconOffsetX={-1}
        iconOffsetY={-1}
        onPress={() => void addPhoto()}
      />
      <ProfileActionButton
        testID="action-edit"
        {...slots.edit}
        insets={insets}
        iconName="account-edit"
        accessibilityLabel={a11y('editProfile')}
        iconSize={40}
        iconColor="#EDA21F"
        iconOffsetX={-1}
        iconOffsetY={-1}
        onPress={edit}
      />
    </>
  );
}

export default ProfileActionBar;
