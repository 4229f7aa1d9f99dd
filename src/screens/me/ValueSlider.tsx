import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { ownColours } from '@/ui/ownColours';

import { sliderReadouts } from './sliderReadouts';

export type ValueSliderProps = {
  id: string;
  min: number;
  max: number;
  value: number | null | undefined;
  onChange: (value: number) => void;
};

const empty = (v: unknown) => v === null || v === undefined;

/** Where a key moves the thumb from `at`, or null for a key the slider does not take. */
export function sliderKeyStep(key: string, at: number, min: number, max: number): number | null {
  const page = Math.max(1, Math.round((max - min) / 10));
  const moves: Record<string, number> = {
    ArrowRight: at + 1,
    ArrowUp: at + 1,
    ArrowLeft: at - 1,
    ArrowDown: at - 1,
    PageUp: at + page,
    PageDown: at - page,
    Home: min,
    End: max,
  };
  const to = moves[key];
  return to === undefined ? null : Math.min(max, Math.max(min, to));
}

/** A whole-number slider with its two unit readouts; an emptied answer puts the thumb back. */
export function ValueSlider({ id, min, max, value, onChange }: ValueSliderProps) {
  const { colors } = useTheme();
  const { t } = useLang();
  // Where the thumb starts: fixed when the step opens.
  const start = useRef(empty(value) ? (min + max) / 2 : (value as number)).current;
  const [reset, setReset] = useState<'default' | 'need_reset'>('default');
  const [lastEmpty, setLastEmpty] = useState(empty(value));
  // Where the keyboard last put the thumb; a drag leaves it, so the thumb is never set under the pointer.
  const [keyed, setKeyed] = useState<number | undefined>(undefined);
  // An answer that becomes empty rebuilds the slider, once per emptying.
  if (empty(value) !== lastEmpty) {
    setLastEmpty(empty(value));
    if (empty(value)) {
      setReset((r) => (r === 'default' ? 'need_reset' : 'default'));
      setKeyed(undefined);
    }
  }
  const [left, right] = sliderReadouts(id, value, min, max, t);
  // The web's slider takes no keys of its own: arrows, pages, Home and End move its thumb here.
  const at = empty(value) ? start : (value as number);
  const keys =
    Platform.OS === 'web'
      ? {
          focusable: true,
          // Named after its property, as the step's header is: a reader met a slider with no name.
          'aria-label': t(`user.props.${id}.label`),
          'aria-valuemin': min,
          'aria-valuemax': max,
          'aria-valuenow': at,
          'aria-valuetext': left,
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            const to = sliderKeyStep(e.key, at, min, max);
            if (to === null) return;
            e.preventDefault();
            setKeyed(to);
            onChange(to);
          },
        }
      : {};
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
        value={keyed ?? start}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor={colors.border}
        thumbTintColor={colors.primary}
        onValueChange={(v) => onChange(Math.round(v))}
        onSlidingComplete={(v) => onChange(Math.round(v))}
        {...(keys as object)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', paddingHorizontal: 16, marginTop: 16 },
  readouts: { flexDirection: 'row', justifyContent: 'space-between' },
  readout: { fontSize: 20, fontWeight: '500' },
  // The slider's track and thumb are backgrounds, which forced colours (a high-contrast system setting) wipe
  // out, leaving no slider at all; it keeps its own colours there, as the web's switches do.
  slider: { width: '100%', height: 40, ...ownColours },
});

export default ValueSlider;
