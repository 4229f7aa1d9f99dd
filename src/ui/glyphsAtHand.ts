/**
 * The few glyphs the app names itself in the fonts that come on demand, with their code points (a test
 * holds them to the fonts' maps). A page that draws only these, as the Dating tab's cards do, needs none of
 * the map files: the font itself is fetched all the same, under the family name the full set uses.
 */
export const GLYPHS_AT_HAND: { readonly [font: string]: Readonly<Record<string, number>> | undefined } = {
  Entypo: { ruler: 62008 },
  MaterialCommunityIcons: {
    'scale-balance': 984529,
    ring: 985067,
    smoking: 984244,
    'account-edit': 984764,
    'camera-plus': 986843,
  },
  MaterialIcons: { 'child-friendly': 60226, 'do-not-disturb': 58898 },
};
