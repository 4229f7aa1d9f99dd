/*
 * Shows two tiles, one for the premium state and one for the coins. Both follow one pattern: with
 * something to show, the value is in the ordinary text colour; otherwise it is an invitation in
 * the primary colour. The tiles only display and handle no presses themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { usePremiumEnabled, type FullUser } from '@/shared/ClientFacade';
import { shownNumber } from '@/ui/shownText';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Lays out a single tile and decides nothing: texts and colours come ready from the caller, which
 * keeps the two tiles alike.
 */
function Tile({
  testID,
  glyph,
  tint,
  label,
  value,
  valueColor,
}: {
  /**
   * Also names the value's text, with '-value' added: 'coins-tile' gives 'coins-tile-value'.
   */
  testID: string;
  glyph: Glyph;
  tint: string;
  label: string;
  value: string;
  /**
   * Set by the caller because it depends on the state shown, while the label's colour is fixed
   * here.
   */
  valueColor: string;
}) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: colors.card }]}>
      <View style={[styles.picture, { backgroundColor: tint }]}>
        <Ionicons name={glyph} size={18} color="#fff" />
      </View>
      <View style={styles.lines}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
        <Text testID={`${testID}-value`} style={[styles.value, { color: valueColor }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The premium state and the coin balance side by side. */
export function ProfileBalanceTiles({ fullUser }: { fullUser: Partial<FullUser> }) {
  const { colors } = useTheme();
  const { t } = useLang('me.purchases');
  // Comes from its own hook and not from the fullUser prop, so the two tiles can change
  // independently.
  const premium = usePremiumEnabled();
  // The user may be partial; a missing count becomes 0 and so leads to the invitation to add
  // coins.
  const coins = shownNumber(fullUser.coins) ?? 0;
  // Text and colour of a tile hang on the same test and must change together: 25 coins give the
  // counted text in the text colour, 0 gives 'addCoins' in the primary colour.
  return (
    <View style={[styles.row, { backgroundColor: colors.background }]}>
      <Tile
        testID="premium-tile"
        glyph="diamond"
        tint="#8e5cf7"
        label="Premium"
        value={premium ? t('premiumActivated') : t('premiumActivate')}
        valueColor={premium ? colors.text : colors.primary}
      />
      <Tile
        testID="coins-tile"
        glyph="logo-bitcoin"
        tint="#f5a623"
        label={t('coinsLabel')}
        value={coins > 0 ? t('coinsCount', { count: coins }) : t('addCoins')}
        valueColor={coins > 0 ? colors.text : colors.primary}
      />
    </View>
  );
}

/**
 * The lines may shrink beside the fixed 32-wide picture, so a long text wraps inside its tile.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 8, width: '100%' },
  // Each tile starts from its own texts and the two share what is left, so a word fits whole where the
  // row has room for it ("Активировать" beside a short coin count).
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    margin: 5,
    padding: 10,
    borderRadius: 10,
  },
  picture: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  lines: { marginLeft: 10, flexShrink: 1 },
  label: { fontSize: 13 },
  value: { fontSize: 15 },
});

export default ProfileBalanceTiles;
