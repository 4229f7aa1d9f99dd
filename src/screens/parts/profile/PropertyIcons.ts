// The icon of each profile property, by property id; the font is Ionicons unless named.

export type PropertyIcon = { iconName: string; iconComponentName?: string };

/**
 * Each entry names its font explicitly, and the glyph has to exist in that font: height, for
 * example, is the ruler from Entypo. The type promises a value for every string, but an id without
 * an entry yields undefined at run time, so a lookup by an id from outside needs a fallback. A new
 * property needs its own entry here to have an icon.
 */
export const PropertyIcons: Readonly<Record<string, PropertyIcon>> = {
  ethnicity: { iconName: 'person', iconComponentName: 'Ionicons' },
  height: { iconName: 'ruler', iconComponentName: 'Entypo' },
  weight: { iconName: 'scale-balance', iconComponentName: 'MaterialCommunityIcons' },
  body_type: { iconName: 'body', iconComponentName: 'Ionicons' },
  kids: { iconName: 'child-friendly', iconComponentName: 'MaterialIcons' },
  langs: { iconName: 'language', iconComponentName: 'Ionicons' },
  living: { iconName: 'home', iconComponentName: 'Ionicons' },
  relationship: { iconName: 'ring', iconComponentName: 'MaterialCommunityIcons' },
  sexuality: { iconName: 'male-female', iconComponentName: 'Ionicons' },
  smoking: { iconName: 'smoking', iconComponentName: 'MaterialCommunityIcons' },
  drinking: { iconName: 'beer', iconComponentName: 'Ionicons' },
  income: { iconName: 'wallet', iconComponentName: 'Ionicons' },
  turns_ons: { iconName: 'flame', iconComponentName: 'Ionicons' },
  sex_enjoy: { iconName: 'bed', iconComponentName: 'Ionicons' },
  sponsorship: { iconName: 'donate', iconComponentName: 'FontAwesome5' },
};

export default PropertyIcons;
