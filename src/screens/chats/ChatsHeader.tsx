// The chats list's top bar: favourites, the title with the connection's state, and the search mode.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HEADER_HEIGHT } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { ionicon } from '@/ui/icons';
import { usePaneState } from '@/ui/usePaneState';
import { useNativeDriver } from '@/ui/nativeDriver';
import { ContactsSearch } from './ContactsSearch';
import { NetworkStateTitle } from './NetworkStateTitle';

/**
 * Draws the chats bar as two stacked layers, the title row and the search row, and slides between
 * them. One flag, searchEnabled, decides everything: the star row's search button sets it and
 * Cancel clears it, and effects then move the keyboard focus, start the spring and tell the
 * parent. A single animated value, progress, drives both layers in opposite directions and is
 * handed on to the contact results, which exist only while the search is open.
 */
type Props = {
  /** Told each time the search opens or closes: the search covers the list beneath, which leaves play. */
  onSearchChange?: (open: boolean) => void;
};

export function ChatsHeader({ onSearchChange }: Props = {}) {
  const theme = useTheme();
  const a11y = useA11y();
  const { t } = useLang('chats');
  const navigation = useNavigation<AppNavigation>();
  const [searchEnabled, setSearchEnabled] = usePaneState('chats.searching', false);
  const [q, setQ] = usePaneState('chats.query', '');
  const input = useRef<TextInput>(null);
  // Kept in a ref so that the same value lives through re-renders. 0 is the title row and 1 the
  // search row; it begins at 0 even if the search is already open on mount, and the effect below
  // then springs it to 1.
  const progress = useRef(new Animated.Value(0)).current;

  // Also runs on mount: with the search closed it blurs the field and empties the query, so a
  // query never outlasts its search. Focusing here works because the input stays mounted while
  // hidden.
  useEffect(() => {
    if (searchEnabled) {
      input.current?.focus();
    } else {
      input.current?.blur();
      setQ('');
    }
    // The native driver can animate only non-layout properties such as opacity and transform,
    // which is all the layers take from progress. Driving a height or margin from it would fail
    // where the driver is on.
    Animated.spring(progress, { toValue: searchEnabled ? 1 : 0, useNativeDriver }).start();
  }, [searchEnabled, progress, setQ]);
  // Reports the initial state on mount too, and again whenever the callback's identity changes, so
  // a parent does best to pass a stable function.
  useEffect(() => onSearchChange?.(searchEnabled), [searchEnabled, onSearchChange]);

  // The title row fades as it leaves upwards: at progress 0.5 it is half transparent and half a
  // HEADER_HEIGHT above its place.
  const normal = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -HEADER_HEIGHT] }) },
    ],
  };
  // The mirror image: at 0 the search row waits one HEADER_HEIGHT below, where the closed
  // container clips it, and at 1 it rests in the bar.
  const search = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [HEADER_HEIGHT, 0] }) },
    ],
  };
  // Serves as the search field's left margin when there is an inset, otherwise 12 is used: an
  // inset of 44 gives 44, and 0 or absent insets give 12.
  const left = theme.insets?.left ?? 0;

  // Both layers stay mounted so they can cross over. The idle one has to be shut off in three
  // ways: pointerEvents for touch, aria-hidden for screen readers and tabIndex for the keyboard. A
  // new control in either row needs the same tabIndex switch. The results below are dropped as
  // soon as the search closes, without waiting for the spring.
  return (
    <View
      style={[
        styles.container,
        {
          backgroundColor: theme.colors.card,
          borderBottomColor: theme.colors.border,
          paddingTop: theme.insets?.top ?? 0,
        },
        searchEnabled ? styles.open : styles.closed,
      ]}
    >
      <View style={styles.bar}>
        <Animated.View
          style={[styles.layer, normal]}
          pointerEvents={searchEnabled ? 'none' : 'auto'}
          aria-hidden={searchEnabled}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={a11y('favorites')}
            tabIndex={searchEnabled ? -1 : 0}
            testID="chats-favorites"
            style={styles.side}
            onPress={() => navigation.navigate('favorites')}
          >
            <Ionicons name={ionicon('star')} size={23} color={theme.colors.primary} />
          </Pressable>
          <View style={styles.middle}>
            <NetworkStateTitle t={t}>{t('title')}</NetworkStateTitle>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={a11y('search')}
            tabIndex={searchEnabled ? -1 : 0}
            testID="chats-search"
            style={styles.side}
            onPress={() => setSearchEnabled(true)}
          >
            <Ionicons name={ionicon('ios-search')} size={20} color={theme.colors.primary} />
          </Pressable>
        </Animated.View>
        <Animated.View
          style={[styles.layer, search]}
          pointerEvents={searchEnabled ? 'auto' : 'none'}
          aria-hidden={!searchEnabled}
        >
          <View
            style={[
              styles.field,
              { backgroundColor: theme.colors.background, marginLeft: left > 0 ? left : 12 },
            ]}
          >
            <Ionicons name={ionicon('ios-search')} size={18} color={theme.colors.textSecondary} />
            <View style={styles.inputBox}>
              {q ? null : (
                <Text style={[styles.placeholder, { color: theme.colors.textSecondary }]} numberOfLines={1}>
                  {t('search.placeholder')}
                </Text>
              )}
              <TextInput
                ref={input}
                testID="chats-search-input"
                accessibilityLabel={t('search.placeholder')}
                // Folded away, the search field is out of the keyboard's way.
                tabIndex={searchEnabled ? 0 : -1}
                style={[styles.input, { color: theme.colors.text }]}
                value={q}
                onChangeText={setQ}
                returnKeyType="search"
                clearButtonMode="always"
                autoCorrect={false}
              />
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            tabIndex={searchEnabled ? 0 : -1}
            testID="chats-search-cancel"
            style={styles.cancel}
            onPress={() => setSearchEnabled(false)}
          >
            <Text style={{ color: theme.colors.primary, fontSize: 16 }}>{t('search.cancel')}</Text>
          </Pressable>
        </Animated.View>
      </View>
      {searchEnabled ? <ContactsSearch q={q} animated={progress} /> : null}
    </View>
  );
}

export default ChatsHeader;

/**
 * The closed container takes its height from the bar and the top padding, since the layers are
 * absolute and add none. Its hidden overflow is what keeps the waiting search row from showing
 * over the list.
 */
const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  closed: { borderBottomWidth: StyleSheet.hairlineWidth },
  // Search covers the whole screen below the bar.
  open: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  bar: { height: HEADER_HEIGHT },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  field: {
    flex: 1,
    height: 34,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  inputBox: { flex: 1, marginLeft: 6, justifyContent: 'center' },
  // The hint lies under the field: a tap on it reaches the field.
  placeholder: { position: 'absolute', left: 0, right: 0, fontSize: 16, zIndex: 0, pointerEvents: 'none' },
  input: { fontSize: 16, padding: 0, position: 'relative', zIndex: 1, backgroundColor: 'transparent' },
  cancel: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
