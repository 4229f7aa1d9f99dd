/*
 * Renders one country with its flag, name and calling code. A press sends the ISO code to the
 * route named by backRoute as the countryCode parameter, which PhoneInput reads there. Pressing in
 * and out also tells the list to highlight the neighbouring separators, so that their lines run
 * the full width beside the pressed row.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backTo } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { useTheme } from '@/theme/useTheme';
import { Countries } from '@/shared/Countries';
import { flagSymbol, usesPicture } from './countryFlag';
import type { Country } from './CountryTable';

/**
 * Used both by the row style and by countryItemLayout in the picker, which never measures a row.
 * The texts in the names column are held to one line so that a long name cannot need more height.
 */
export const COUNTRY_ROW_HEIGHT = 56;

/**
 * The part of the list's separator helpers that the row uses.
 */
export type RowSeparators = { highlight: () => void; unhighlight: () => void };

export function CountryRow({
  item,
  separators,
  backRoute,
}: {
  item: Country;
  /**
   * Optional, so the row can also be rendered outside a list; the press handlers then skip the
   * highlight.
   */
  separators?: RowSeparators;
  backRoute: RouteName;
}) {
  // The flag column is either the drawn picture or a text symbol, as usesPicture decides for the
  // ISO code.
  const theme = useTheme();
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      testID={`country-${item.isoCode}-${item.phoneCode}`}
      accessibilityRole="button"
      onPress={() => backTo(navigation, backRoute, { countryCode: item.isoCode })}
      onPressIn={() => separators?.highlight()}
      onPressOut={() => separators?.unhighlight()}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.border }]}
    >
      <View style={styles.flag}>
        {usesPicture(item.isoCode) ? (
          <Countries width={18} height={18} />
        ) : (
          <Text style={styles.symbol}>{flagSymbol(item.isoCode)}</Text>
        )}
      </View>
      <View style={styles.names}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: theme.colors.text }]}>
          {item.name}
        </Text>
        <Text numberOfLines={1} style={[styles.small, { color: theme.colors.textSecondary }]}>
          {item.name}
        </Text>
      </View>
      <Text style={[styles.code, { color: theme.colors.textSecondary }]}>+{item.phoneCode}</Text>
    </Pressable>
  );
}

/**
 * The 50 wide flag box matches the inset of CountrySeparator, so a resting line starts where the
 * names do.
 */
const styles = StyleSheet.create({
  row: { height: COUNTRY_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  flag: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  symbol: { fontSize: 24 },
  names: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 17 },
  small: { fontSize: 12 },
  code: { marginRight: 16, marginLeft: 8, fontSize: 17 },
});

export default CountryRow;
