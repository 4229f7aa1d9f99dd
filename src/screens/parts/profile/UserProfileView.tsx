/*
 * Draws one user's profile and owns the state its parts share: the measured size, the scroll
 * offset, the swipe direction and whether the gallery is open. The root view's layout gives the
 * size, and a skeleton stands in until a height and a first name are both there. The scroll value
 * goes into the scroll view and the main photo, so the photo can follow the scrolling. A tap on a
 * photo opens the gallery and then jumps to that photo's index in the filtered list which the
 * tiles and the gallery share.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { shownPhotos } from '@/ui/shownText';
import { useFullUser, type FullUser } from '@/shared/ClientFacade';
import { hiddenLayout } from '@/ui/hiddenLayout';

import { LazyPhotoGallery } from './LazyPhotoGallery';
import { MainPhoto } from './MainPhoto';
import type { GalleryPageRef } from './PhotoGallery';
import { ProfileActionBar, type ActionHandlerRef } from './ProfileActionBar';
import type { Insets } from './ProfileActionButton';
import { ProfileCloseButton } from './ProfileCloseButton';
import { ProfileScrollView } from './ProfileScrollView';
import { SwipeIndicator } from './SwipeIndicator';
import { UserProfileHeader } from './UserProfileHeader';
import { UserActions } from './UserActions';
import { UserProfileSkeleton } from './UserProfileSkeleton';
import { UserPropsView } from './UserPropsView';

export type { ActionHandlerRef } from './ProfileActionBar';

export type UserProfileViewProps = {
  fullUser: FullUser;
  isModal?: boolean;
  /** Shows the close button; true when not given. */
  close?: boolean;
  prev?: boolean;
  pass?: boolean;
  like?: boolean;
  chat?: boolean;
  unblock?: boolean;
  block?: boolean;
  favorite?: boolean;
  onLike?: () => void;
  onPass?: () => void;
  onPrev?: () => void;
  onActionSuccess?: (reply?: unknown) => void;
  onActionFailed?: (error?: unknown) => void;
  insets?: Insets;
  /** The swipe card's horizontal offset; turns the swipe sign on. */
  swipeAnim?: Animated.Value;
  passRef?: ActionHandlerRef;
  likeRef?: ActionHandlerRef;
};

/** The action bar's flags from the view's inputs and the profile. */
export function barFlags(props: UserProfileViewProps) {
  // On one's own profile like and chat come out false whatever the caller asks, while edit is on.
  // For example, prev, like and chat requested on an own profile with 4 photos give prev, addPhoto
  // and edit; with 6 photos addPhoto goes too. On another's profile, like and chat also need the
  // matching setting, so missing settings turn both off.
  const { fullUser } = props;
  const own = !!fullUser.user.self;
  return {
    prev: !!props.prev,
    pass: !!props.pass,
    like: !!props.like && !own && !!fullUser.settings?.like_contact && !fullUser.like,
    chat: !!props.chat && !own && !!fullUser.settings?.write_message && !fullUser.blocked,
    unblock: !!props.unblock && !!fullUser.blocked,
    // Every photo the server holds counts toward the six, drawn or not.
    addPhoto: own && (Array.isArray(fullUser.photos) ? fullUser.photos.length : 0) < 6,
    edit: own,
  };
}

/**
 * Reduces an offset to 1, -1 or 0, so offsets of 3, 40 and 120 all set the same direction and the
 * state changes only when the card crosses the centre.
 */
const sign = (value: number) => (value > 0 ? 1 : value < 0 ? -1 : 0);

/** One user's profile in the area it is given: a swipe card's body or the user page. */
export function UserProfileView(props: UserProfileViewProps) {
  const { fullUser, isModal, close = true, swipeAnim, insets } = props;
  const theme = useTheme();
  const me = useFullUser();
  // A height of 0 means not measured yet and keeps the skeleton up.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [direction, setDirection] = useState(0);
  const [galleryVisible, setGalleryVisible] = useState(false);
  // Kept in a ref so that every render hands the same animated value to the scroll view and the
  // photo.
  const scrollY = useRef(new Animated.Value(0)).current;
  const pageRef: GalleryPageRef = useRef({});

  // Follows the offset given at mount only.
  const firstSwipe = useRef(swipeAnim).current;
  // The listener is removed by its id at unmount; otherwise the animated value, which the caller
  // owns, would go on setting state here.
  useEffect(() => {
    if (!firstSwipe) return undefined;
    const id = firstSwipe.addListener(({ value }) => setDirection(sign(value)));
    return () => firstSwipe.removeListener(id);
  }, [firstSwipe]);

  const onLayout = (e: LayoutChangeEvent) => {
    // A layout that hiddenLayout picks out is dropped, so the last accepted size stays in use.
    if (hiddenLayout(e)) return;
    const { width, height } = e.nativeEvent.layout;
    // Handing back the old object when nothing changed lets React skip a render for a repeated
    // layout.
    setSize((old) => (old.w === width && old.h === height ? old : { w: width, h: height }));
  };

  const showPhoto = (index: number) => {
    // The order matters: the gallery is made visible first, and the zero timer puts the jump after
    // the current call, when the gallery may have rendered. If its code is still loading,
    // LazyPhotoGallery keeps the index for later.
    setGalleryVisible(true);
    setTimeout(() => pageRef.current?.goToIndex?.(index, false), 0);
  };

  // Insets from the caller win over the theme's, and an explicit 0 counts as given: 0 from the
  // caller with 34 in the theme stays 0.
  const bottom = insets?.bottom ?? theme.insets?.bottom ?? 0;
  const loaded = size.h !== 0 && !!fullUser.user.first_name;
  // The same array is kept while the profile's photo list is the same object, so the children are
  // not given a new list on each scroll or swipe render.
  const photos = useMemo(() => shownPhotos(fullUser.photos), [fullUser.photos]);
  const hide = useCallback(() => setGalleryVisible(false), []);

  return (
    <View testID="user-profile" style={styles.root} onLayout={onLayout}>
      {loaded ? (
        <>
          <ProfileScrollView scrollY={scrollY}>
            <View style={{ paddingBottom: bottom + 60 + 32 }}>
              <MainPhoto
                fullUser={fullUser}
                scrolling={scrollY}
                width={size.w}
                height={size.h}
                onPress={() => showPhoto(0)}
              />
              <UserPropsView fullUser={fullUser} width={size.w} photos={photos} showPhoto={showPhoto} />
            </View>
          </ProfileScrollView>
          <UserProfileHeader isModal={isModal} fullUser={fullUser} close={close} />
          <ProfileActionBar
            {...barFlags(props)}
            fullUser={fullUser}
            insets={insets}
            passRef={props.passRef}
            likeRef={props.likeRef}
            onLike={props.onLike}
            onPass={props.onPass}
            onPrev={props.onPrev}
            onActionSuccess={props.onActionSuccess}
            onActionFailed={props.onActionFailed}
          />
          <UserActions
            isModal={isModal}
            fullUser={fullUser}
            block={props.block}
            favorite={props.favorite}
            me={me}
          />
        </>
      ) : (
        <UserProfileSkeleton isModal={isModal} close={close} />
      )}
      {close ? <ProfileCloseButton isModal={isModal} /> : null}
      {swipeAnim ? (
        <SwipeIndicator swipeAnim={swipeAnim} direction={direction} width={size.w} height={size.h} />
      ) : null}
      <LazyPhotoGallery
        pageRef={pageRef}
        me={me}
        user={fullUser.user}
        fullUser={fullUser}
        photos={photos}
        visible={galleryVisible}
        hide={hide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});

export default UserProfileView;
