import { StyleSheet } from 'react-native';

// Every tile of the matches row sits on the same circle, so the row lines up.
export const matchTileStyles = StyleSheet.create({
  tile: { alignItems: 'center' },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    marginHorizontal: 8,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
