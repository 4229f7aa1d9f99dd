/*
 * Lets the user pick a country from a searchable list split into sections. The search text is the
 * one piece of state: the header writes it, useSections turns it into sections, and the list draws
 * them. Row positions are computed from fixed heights instead of being measured, so those
 * constants must match what the rows, headers and separators really draw. Each row receives the
 * route to return to.
 */
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, SectionList, StyleSheet } from 'react-native';

import { logEvent } from '@/app/Attribution';
import type { RouteName } from '@/app/routes';
import { useTheme } from '@/theme/useTheme';
import { COUNTRY_ROW_HEIGHT, CountryRow } from './CountryRow';
import { CountrySearchHeader, HEIGHT } from './CountrySearchHeader';
import { CountrySectionHeader, SECTION_HEADER_HEIGHT } from './CountrySectionHeader';
import { CountrySeparator } from './CountrySeparator';
import { useSections, type CountrySection } from './useSections';

const SEPARATOR = StyleSheet.hairlineWidth;

/**
 * Row offsets without measuring: the list's flat indexes run header, rows, footer for every section.
 */
export function countryItemLayout(sections: readonly CountrySection[], index: number) {
  // Walks the sections, with `at` as the flat index and `offset` as the height above it. With
  // sections of 2 and 1 rows, index 0 is a header, 1 and 2 are rows, 3 is a footer, 4 is the next
  // header, 5 its row and 6 its footer.
  let offset = 0;
  let at = 0;
  for (const section of sections) {
    if (index === at) return { length: SECTION_HEADER_HEIGHT, offset, index };
    offset += SECTION_HEADER_HEIGHT;
    at += 1;
    for (let i = 0; i < section.data.length; i++) {
      if (index === at) return { length: COUNTRY_ROW_HEIGHT, offset, index };
      // Separators stand only between rows, so the last row of a section adds none.
      offset += COUNTRY_ROW_HEIGHT + (i < section.data.length - 1 ? SEPARATOR : 0);
      at += 1;
    }
    // SectionList counts a footer for every section even when none is drawn. It takes an index but
    // no height; without this step every later section would be off by one.
    if (index === at) return { length: 0, offset, index };
    at += 1;
  }
  return { length: 0, offset, index };
}

/** The list of countries by letter; a choice goes back to `backRoute` as its country code. */
export function CountryPicker() {
  const theme = useTheme();
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<ParamListBase>>();
  // The page that opened the list named itself: a route name that came through the params. A list restored
  // by a reload has lost it, and returns to its stack's number page instead.
  const named = (route.params as { backRoute?: unknown } | undefined)?.backRoute;
  // An empty or non-string name counts as lost. The fallback is phoneIndex if this navigator has
  // that route, otherwise edit.
  const backRoute = (
    typeof named === 'string' && named
      ? named
      : navigation.getState()?.routeNames.includes('phoneIndex')
        ? 'phoneIndex'
        : 'edit'
  ) as RouteName;
  const [search, setSearch] = useState('');
  const sections = useSections(search);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'phone_countries' });
  }, []);

  // A layout effect sets the header before the screen is painted, so the default one doesn't flash
  // first. iOS gets the native search bar, other platforms a header of our own; both feed the same
  // setSearch.
  useLayoutEffect(() => {
    if (Platform.OS === 'ios') {
      navigation.setOptions({
        headerTransparent: true,
        headerSearchBarOptions: {
          hideWhenScrolling: false,
          onChangeText: (e: { nativeEvent: { text: string } }) => setSearch(e.nativeEvent.text),
        },
      });
    } else {
      navigation.setOptions({
        header: () => <CountrySearchHeader setSearch={setSearch} navigation={navigation} />,
      });
    }
  }, [navigation]);

  // A missing bottom inset counts as 0 in the keyboard offset. The "handled" setting lets the
  // first tap on a row choose it while the search keyboard is open, instead of only closing the
  // keyboard.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={2 * HEIGHT - (theme.insets?.bottom ?? 0)}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
    >
      <SectionList
        testID="country-list"
        sections={sections}
        keyExtractor={(item) => `${item.isoCode}-${item.phoneCode}`}
        renderItem={({ item, separators }) => (
          <CountryRow item={item} separators={separators} backRoute={backRoute} />
        )}
        renderSectionHeader={({ section }) => <CountrySectionHeader section={section as CountrySection} />}
        ItemSeparatorComponent={CountrySeparator}
        stickySectionHeadersEnabled
        getItemLayout={(data, index) => countryItemLayout((data ?? []) as CountrySection[], index)}
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        contentInsetAdjustmentBehavior="automatic"
        keyboardShouldPersistTaps="handled"
      />
    </KeyboardAvoidingView>
  );
}

export default CountryPicker;

const styles = StyleSheet.create({ fill: { flex: 1 } });
