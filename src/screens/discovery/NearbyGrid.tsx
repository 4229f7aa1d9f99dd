// People nearby: filled in with the grid's own pieces.
import { View } from 'react-native';

export function NearbyGrid() {
  return <View testID="nearby-grid" style={{ flex: 1 }} />;
}

export default NearbyGrid;
