/*
 * Draws the translucent bar at the gallery's top and builds the sheet behind its edit button. On
 * each draw `editEntries` names the actions for this user and photo, the map turns each into a
 * text and a handler, and `useActionSheet` returns the opener that the button calls. Uploading
 * leaves the gallery for the profile editor, while the other two actions work on the photo's id.
 * The bar keeps no state: the page count and the closing callback come from the gallery.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '@/app/navigation';
import { HEADER_HEIGHT } from '@/theme/sizes';
import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { useClient, type Photo, type User } from '@/shared/ClientFacade';
import { INSET_FOCUS_RING } from '@/ui/noFocusRing';
import { useActionSheet, type ActionSheetItem } from '@/ui/useActionSheet';

import { pickPhoto } from '@/screens/parts/pickPhoto';
import { editEntries, marked, moderatorMarking } from './galleryMenus';
import { useRemovePhoto } from './useRemovePhoto';

export type PhotoGalleryHeaderProps = {
  /**
   * The gallery's `hide`. The back button calls it, and so does `upload` before it navigates.
   */
  onPress: () => void;
  title: string;
  style?: { opacity: Animated.AnimatedInterpolation<number> | number };
  /**
   * Undefined when the gallery has no photo on its page.
   */
  id?: number;
  album?: Photo['album'];
  user: User;
  editable: boolean;
  is_admin: boolean;
};

/** The gallery's top bar: back, the page count and, for the owner or a moderator, the edit sheet. */
export function PhotoGalleryHeader({
  onPress,
  title,
  style,
  id,
  album,
  user,
  editable,
  is_admin,
}: PhotoGalleryHeaderProps) {
  const a11y = useA11y();
  const theme = useTheme();
  const client = useClient();
  const navigation = useNavigation<AppNavigation>();
  const { t } = useLang('user.photos');
  const openRemove = useRemovePhoto(id);
  const marking = moderatorMarking(user, is_admin);

  // Nothing closes until the picker has answered: without a picture the function returns early and
  // the gallery stays open as it was.
  const upload = async () => {
    const picture = await pickPhoto(t);
    if (!picture) return;
    // Always the signed-in user's own profile, where the upload's progress shows.
    onPress();
    // Comes after `onPress`, because the gallery is a modal and would otherwise still cover the
    // screen navigated to. The save that follows is not awaited, so the move does not wait for the
    // upload.
    navigateTo(navigation, 'editProfile');
    void client?.saveProfilePhoto(picture);
  };

  // The id is compared with undefined rather than tested for truth, so an id of 0 would still
  // count as a photo. An entry that is neither 'upload' nor 'setMain' falls through to the delete
  // item, so a new kind of entry needs its own branch before it.
  const items: ActionSheetItem[] = editEntries(user, id === undefined ? undefined : { id, album }).map(
    (entry) => {
      if (entry === 'upload') return { text: t('actions.upload'), onPress: () => void upload() };
      if (entry === 'setMain')
        return {
          text: t('actions.setMain'),
          // Without a client the whole chain, `.catch` included, short-circuits to undefined. The
          // catch keeps a refused update from becoming an unhandled rejection.
          onPress: () => void client?.updateProfilePhoto({ id: id! }).catch(() => {}),
        };
      const text = t('actions.deletePhoto');
      return {
        text: marking ? marked(text) : text,
        isDestructive: true,
        // Deferred to a later task, so `openRemove` starts only after this item's own press
        // handler has returned.
        onPress: () => setTimeout(openRemove, 0),
      };
    },
  );
  const openEdit = useActionSheet(items);

  // The top inset moves the whole bar down instead of padding it, so its lower edge lies at the
  // inset plus HEADER_HEIGHT, the same sum the gallery uses as `bars.top` when it places the
  // chevrons.
  return (
    <Animated.View style={[styles.bar, { top: theme.insets?.top ?? 0 }, style]}>
      {Platform.OS === 'web' ? (
        <Pressable
          testID="gallery-back"
          accessibilityRole="button"
          accessibilityLabel={a11y('back')}
          // At the window's corner: its ring goes inside it.
          {...INSET_FOCUS_RING}
          onPress={onPress}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color="white" />
        </Pressable>
      ) : (
        <HeaderBackButton testID="gallery-back" tintColor="white" onPress={onPress} />
      )}
      <View pointerEvents="none" style={styles.titleBox}>
        <Text testID="gallery-title" style={styles.title}>
          {title}
        </Text>
      </View>
      {editable ? (
        <Pressable
          testID="gallery-edit"
          accessibilityRole="button"
          // The drawn word is the same short one in both languages; a reader says what it does.
          accessibilityLabel={a11y('editPhoto')}
          {...INSET_FOCUS_RING}
          onPress={openEdit}
          style={styles.edit}
        >
          <Text style={styles.editText}>Изм.</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * `titleBox` spans the full width outside the row's flow, so the count stays centred whether or
 * not the edit button is drawn. It lies over both buttons, which is why it is drawn with
 * `pointerEvents` none.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    backgroundColor: '#00000080',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 3,
  },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  titleBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: 'white', fontSize: 17, fontWeight: '600' },
  edit: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  editText: { color: 'white', fontSize: 17 },
});

export default PhotoGalleryHeader;
