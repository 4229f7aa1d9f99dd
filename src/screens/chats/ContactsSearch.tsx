// The global user search under the chats header: a hint below four characters, then the users found.
import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { Animated, SectionList, StyleSheet, Text, View, Platform } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useContactsSearch, type UserListEntry } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';
import { ContactsSearchRow } from './ContactsSearchRow';
import { ContactsSearchSeparator } from './ContactsSearchSeparator';
import type { Separators } from './DialogRow';

/** The shortest query that is searched, in text units as typed. */
export const SEARCH_MIN = 4;

/**
 * `animated` is the header's progress value, so the results fade in together with the search
 * field.
 */
type Props = { q: string; animated: Animated.Value | Animated.AnimatedInterpolation<number> };

/**
 * Fills the list only because the content container below has `flexGrow: 1`; otherwise the text
 * would sit at the top.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

export function ContactsSearch({ q, animated }: Props) {
  const theme = useTheme();
  const { t } = useLang('chats.search');
  // Called for a query of any length, as a hook cannot be skipped; the minimum length is applied
  // to what is shown, further down.
  const [results, loading] = useContactsSearch(q);
  // A second tap on the Chats tab brings the results back to the top.
  const list = useRef<SectionList<UserListEntry>>(null);
  useScrollToTop(list);
  // Length counts UTF-16 units, spaces included: "Ann" is 3 and shows the hint, "Anna" is 4 and
  // may show results. Results still held from a longer query are hidden as soon as the text gets
  // shorter than the minimum.
  const show = q.length >= SEARCH_MIN && !loading && results.length > 0;
  // With nothing to show there is no section at all. A section with empty data would still count
  // as content, so its header would be drawn and ListEmptyComponent would not.
  const sections = show ? [{ key: 'global', data: results }] : [];
  const secondary = { color: theme.colors.textSecondary };
  // The order sets the precedence: a running search shows the spinner whatever the length, then a
  // short query shows the hint, and "no results" is left for a long enough query that has finished
  // with nothing found.
  let empty;
  if (loading) empty = <Spinner testID="search-loading" />;
  else if (q.length < SEARCH_MIN) empty = <Text style={[styles.text, secondary]}>{t('description')}</Text>;
  else empty = <Text style={[styles.text, secondary]}>{t('noResults')}</Text>;
  // ChatsHeader unmounts this as soon as search is cancelled, so the opacity is seen fading in but
  // not out. `keyboardShouldPersistTaps` lets the first tap on a row open it while the keyboard is
  // up; by default that tap would only close the keyboard.
  return (
    <Animated.View
      testID="contacts-search"
      style={[
        styles.box,
        { opacity: animated, backgroundColor: theme.colors.background, borderTopColor: theme.colors.border },
      ]}
    >
      <SectionList<UserListEntry>
        ref={list}
        testID="contacts-search-list"
        sections={sections}
        keyExtractor={(item) => String(item.user_id)}
        renderItem={({ item, separators }) => (
          <ContactsSearchRow item={item} separators={separators as Separators} />
        )}
        renderSectionHeader={() => (
          <View
            style={[
              styles.header,
              {
                backgroundColor: theme.colors.card,
                paddingLeft: (theme.insets?.left ?? 0) > 0 ? theme.insets!.left : 16,
              },
            ]}
          >
            <Text style={[styles.headerText, secondary]}>{t('global').toUpperCase()}</Text>
          </View>
        )}
        stickySectionHeadersEnabled={Platform.OS !== 'android'}
        ItemSeparatorComponent={ContactsSearchSeparator}
        ListEmptyComponent={<Centred>{empty}</Centred>}
        contentContainerStyle={styles.content}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
      />
    </Animated.View>
  );
}

export default ContactsSearch;

const styles = StyleSheet.create({
  box: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth },
  content: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  header: { height: 26, justifyContent: 'center' },
  headerText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
});
