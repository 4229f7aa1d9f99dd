import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/Spinner';

/** Covers a busy button; its label stays below, hidden by `buttonSpinnerStyles.hidden`, so the size holds. */
export function ButtonSpinner({ loading, color }: { loading?: boolean; color?: string }) {
  return loading ? (
    <View style={buttonSpinnerStyles.spinner}>
      <Spinner color={color} />
    </View>
  ) : null;
}

export const buttonSpinnerStyles = StyleSheet.create({
  hidden: { opacity: 0 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ButtonSpinner;
