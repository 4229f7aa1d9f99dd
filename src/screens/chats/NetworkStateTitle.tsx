// A title that gives way to the connection's state while it is not fully up.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { TFunction } from '@/i18n/useLang';
import { useNetworkState } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';

type Props = { t: TFunction; children: string };

/**
 * The translation function comes from the caller, so its namespace must hold a networkState entry
 * for each state but 'connected'; the key is built from the state's own name.
 */
export function NetworkStateTitle({ t, children }: Props) {
  const theme = useTheme();
  const network = useNetworkState();
  const connected = network === 'connected';
  return (
    <View style={styles.row} testID="network-title">
      {connected ? null : <Spinner style={styles.spinner} />}
      <Text style={[styles.text, { color: theme.colors.text }]} numberOfLines={1}>
        {connected ? children : t(`networkState.${network}`)}
      </Text>
    </View>
  );
}

export default NetworkStateTitle;

/**
 * The fixed height keeps what lies below from moving when the spinner comes and goes.
 */
const styles = StyleSheet.create({
  row: { height: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 16 },
  text: { fontSize: 17, fontWeight: '600' },
});
