import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { ownColours } from '@/ui/ownColours';

export type HeaderChipProps = {
  primary?: boolean;
  color?: string;
  /** No inner space at the sides (the round badges). */
  noPadding?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** The pill of the profile header's badges and chips. */
export function HeaderChip({ primary, color, noPadding, children, testID }: HeaderChipProps) {
  const theme = useTheme();
  const backgroundColor = primary ? theme.colors.primary : (color ?? '#ff6060');
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor, paddingHorizontal: noPadding ? 0 : 6 }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Forced colours (a high-contrast system setting) paint the chip in the page's colour but leave the match
  // badge's drawn hearts white, which vanished on a light page; the chips keep their own colours there.
  chip: {
    ...ownColours,
    height: 22,
    minWidth: 22,
    borderRadius: 11,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
});

export default HeaderChip;
