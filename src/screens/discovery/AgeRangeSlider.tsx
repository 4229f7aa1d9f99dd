// A slider with two thumbs over whole numbers; a tap on the track moves the nearer thumb there.
import { useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { ageText } from './filterTables';

export type AgeRangeSliderProps = {
  /**
   * Has to be below `max`: positions are divided by `max - min`.
   */
  min: number;
  max: number;
  /** Read once, when the slider mounts. */
  initialValues: [number, number];
  enabled: boolean;
  /**
   * Called when a thumb has really moved to another whole number, not on each touch event.
   */
  onValuesChange: (values: [number, number]) => void;
  /**
   * Called when a drag ends, and after each handled key or accessibility step, even if the value
   * was already at its limit.
   */
  onSlidingComplete: (values: [number, number]) => void;
};

/**
 * The diameter. Half of it separates a thumb's left edge from the point it stands for.
 */
const THUMB = 30;
const TRACK = 5;
/** The thumbs keep at least this far apart. */
const GAP = 1;

/** How far a key moves a thumb: one year by the arrows, ten by the page keys, all the way by Home and End. */
export function keyStep(key: string, value: number, min: number, max: number): number | null {
  // The result is not clamped: from 95, PageUp gives 105, and `move` brings it back into range.
  // Null means the key is not for the slider.
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return value + 1;
    case 'ArrowLeft':
    case 'ArrowDown':
      return value - 1;
    case 'PageUp':
      return value + 10;
    case 'PageDown':
      return value - 10;
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

export function AgeRangeSlider(props: AgeRangeSliderProps) {
  const theme = useTheme();
  const a11y = useA11y();
  const { min, max } = props;
  const [values, setValues] = useState<[number, number]>(props.initialValues);
  // Measured for the gestures only: the drawing needs no width.
  const live = useRef({ values, width: 0, props, thumb: 0 as 0 | 1 | null, startX: 0 });
  live.current.values = values;
  live.current.props = props;

  // Placed by their share of the track, so the first frame, before the slider is measured, draws them
  // where they belong: placed by the measured width, both thumbs started at the left end and jumped.
  const share = (v: number) => (v - min) / (max - min);
  const percent = (f: number) => `${f * 100}%` as const;

  const move = (thumb: 0 | 1, value: number) => {
    const [low, high] = live.current.values;
    // The gap holds a thumb back; it never pushes one the other way (on a range of one age it did).
    const next: [number, number] =
      thumb === 0
        ? [Math.max(min, Math.min(Math.round(value), Math.max(high - GAP, low))), high]
        : [low, Math.min(max, Math.max(Math.round(value), Math.min(low + GAP, high)))];
    if (next[0] === low && next[1] === high) return next;
    live.current.values = next;
    setValues(next);
    live.current.props.onValuesChange(next);
    return next;
  };

  const valueAt = (x: number) => {
    const w = Math.max(1, live.current.width - THUMB);
    return min + ((x - THUMB / 2) / w) * (max - min);
  };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => live.current.props.enabled,
      onMoveShouldSetPanResponder: () => live.current.props.enabled,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e: GestureResponderEvent) => {
        const x = e.nativeEvent.locationX;
        const value = valueAt(x);
        const [low, high] = live.current.values;
        live.current.startX = x;
        // Thumbs that stand together (one age) are told apart by the side pressed, or else by the way
        // the drag goes: taking the lower one by default dragged it down when the finger went up.
        const at = Math.round(value);
        if (low === high) live.current.thumb = at > high ? 1 : at < low ? 0 : null;
        else live.current.thumb = Math.abs(value - low) <= Math.abs(value - high) ? 0 : 1;
        if (live.current.thumb !== null) move(live.current.thumb, value);
      },
      onPanResponderMove: (_e, gesture) => {
        if (live.current.thumb === null) {
          if (gesture.dx === 0) return;
          live.current.thumb = gesture.dx > 0 ? 1 : 0;
        }
        move(live.current.thumb, valueAt(live.current.startX + gesture.dx));
      },
      onPanResponderRelease: () => live.current.props.onSlidingComplete(live.current.values),
      onPanResponderTerminate: () => live.current.props.onSlidingComplete(live.current.values),
    }),
  ).current;

  const adjust = (thumb: 0 | 1) => (e: AccessibilityActionEvent) => {
    if (!live.current.props.enabled) return;
    const step = e.nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = move(thumb, live.current.values[thumb] + step);
    live.current.props.onSlidingComplete(next);
  };

  const onKey = (thumb: 0 | 1) => (e: { key: string; preventDefault: () => void }) => {
    if (!live.current.props.enabled) return;
    const target = keyStep(e.key, live.current.values[thumb], min, max);
    if (target === null) return;
    e.preventDefault();
    const next = move(thumb, target);
    live.current.props.onSlidingComplete(next);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    live.current.width = e.nativeEvent.layout.width;
  };
  const [low, high] = values;
  return (
    <View testID="age-slider" style={styles.slider} onLayout={onLayout} {...responder.panHandlers}>
      <View
        pointerEvents="none"
        style={[
          styles.selected,
          {
            left: percent(share(low)),
            marginLeft: THUMB / 2 - share(low) * THUMB,
            right: percent(1 - share(high)),
            marginRight: share(high) * THUMB - THUMB / 2,
            backgroundColor: theme.colors.border,
          },
        ]}
      />
      {([0, 1] as const).map((thumb) => (
        <View
          key={thumb}
          testID={`age-slider-thumb-${thumb}`}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={a11y(thumb === 0 ? 'minAge' : 'maxAge')}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={values[thumb]}
          // The top end means that age and older, as the label beside the slider says.
          aria-valuetext={ageText(values[thumb])}
          aria-disabled={!props.enabled}
          focusable={props.enabled}
          {...({ onKeyDown: onKey(thumb) } as object)}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={adjust(thumb)}
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              left: percent(share(values[thumb])),
              marginLeft: -share(values[thumb]) * THUMB,
              opacity: props.enabled ? 1 : 0.5,
            },
          ]}
        />
      ))}
    </View>
  );
}

// Forced colours (a high-contrast system setting) wipe out backgrounds and shadows, which left the track
// and the thumbs undrawn; a clear border is drawn there in the system's text colour, and shows nothing here.
const outline = { borderWidth: 1, borderColor: 'transparent' } as const;

const styles = StyleSheet.create({
  slider: { height: THUMB + 10, justifyContent: 'center' },
  selected: { position: 'absolute', height: TRACK, borderRadius: TRACK / 2, ...outline },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#ffffff',
    ...outline,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});

export default AgeRangeSlider;
