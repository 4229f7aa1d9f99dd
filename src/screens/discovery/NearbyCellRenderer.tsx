// Wraps each row of the nearby grid and puts an ad block after every tenth one.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { NearbyAdBanner } from './NearbyAdBanner';
import { adAfterRow } from './nearbyLayout';

export type NearbyCellRendererProps = ViewProps & {
  index: number;
  children?: ReactNode;
  item?: unknown;
  cellKey?: string;
};

export function NearbyCellRenderer({
  index,
  children,
  item: _item,
  cellKey: _key,
  ...rest
}: NearbyCellRendererProps) {
  return (
    <View {...rest}>
      {children}
      {adAfterRow(index) ? <NearbyAdBanner /> : null}
    </View>
  );
}

export default NearbyCellRenderer;
