import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

import { sliderReadouts } from './sliderReadouts';

export type ValueSliderProps = {
  id: string;
  min: number;
  max: number;
  value: number | null | undefined;
  onChange: (value: number) => void;
};

const empty = (v: unknown) => v === null || v === undefined;

/** A whole-number slider with its two unit readouts; an emptied answer puts the thumb back. */
export function ValueSlider({ id, min, max, value, onChange }: ValueSliderProps) {
  const { colors } = useTheme();
  const { t } = useLang();
  // Where the thumb starts: fixed when the step opens.
  const start = useRef(empty(value) ? (min + max) / 2 : (value as number)).current;
  const [reset, setReset] = useState<'default' | 'need_reset'>('default');
  const [lastEmpty, setLastEmpty] = useState(empty(value));
  // An answer that becomes empty rebuilds the slider, once per emptying.
  if (empty(value) !== lastEmpty) {
    setLastEmpty(empty(value));
    if (empty(value)) setReset((r) => (r === 'default' ? 'need_reset' : 'default'));
  }
  const [left, right] = sliderReadouts(id, value, min, max, t);
  return (
    <View style={styles.box}>
      <View style={styles.readouts}>
        <Text testID={`slider-${id}-value`} style={[styles.readout, { color: colors.text }]}>
          {left}
        </Text>
        <Text testID={`slider-${id}-units`} style={[styles.readout, { color: colors.textSecondary }]}>
          {right}
        </Text>
      </View>
      <Slider
        key={reset}
        testID={`slider-${id}`}
        style={styles.slider}
        minimumValue={min}
        maximumValue={max}
        step={1}
        value={start}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor={colors.border}
        thumbTintColor={colors.primary}
        onValueChange={(v) => onChange(Math.round(v))}
        onSlidingComplete={(v) => onChange(Math.round(v))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', paddingHorizontal: 16, marginTop: 16 },
  readouts: { flexDirection: 'row', justifyContent: 'space-between' },
  readout: { fontSize: 20, fontWeight: '500' },
  slider: { width: '100%', height: 40 },
});

export default ValueSlider;
