import { addYears } from 'date-fns/addYears';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputProps,
} from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { NO_FOCUS_RING } from '@/ui/noFocusRing';
import { useComposedField } from '@/ui/composedField';
import { asciiDigits } from '@/ui/asciiDigits';

export type BirthdayError = 'min_age' | 'invalid' | null;

export type BirthdayEvaluation = {
  dayInvalid: boolean;
  monthInvalid: boolean;
  error: BirthdayError;
  /** "YYYY-MM-DD", or null while the entry is incomplete or refused. */
  date: string | null;
};

export const BOX_COUNT = 8;
const RED = '#ff3b30';

/**
 * The boxes (DDMMYYYY) of a stored "YYYY-MM-DD". The string's own parts are read, so the day is the same in
 * every time zone; anything else gives empty boxes.
 */
export function digitsOfDate(value: string | null | undefined): string[] {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return Array(BOX_COUNT).fill('');
  const [, year, month, day] = match as unknown as [string, string, string, string];
  return (day + month + year).split('');
}

const part = (digits: string[], from: number, to: number) => {
  const slice = digits.slice(from, to);
  return slice.every((d) => /^\d$/.test(d)) ? slice.join('') : null;
};

/** Checks the entry as the boxes fill. `now` is the moment the age is counted to. */
export function evaluateBirthday(digits: string[], now: Date = new Date()): BirthdayEvaluation {
  const day = part(digits, 0, 2);
  const month = part(digits, 2, 4);
  const year = part(digits, 4, 8);
  let dayInvalid = day !== null && (Number(day) < 1 || Number(day) > 31);
  const monthInvalid = month !== null && (Number(month) < 1 || Number(month) > 12);
  if (day !== null && month !== null && year !== null) {
    if (!monthInvalid && Number(day) > getDaysInMonth(new Date(Number(year), Number(month) - 1, 1))) {
      dayInvalid = true;
    }
    if (!dayInvalid && !monthInvalid) {
      // From local midnight of the birth day; date-fns moves a 29 February birthday to the 28th.
      const born = new Date(Number(year), Number(month) - 1, Number(day));
      born.setFullYear(Number(year));
      if (now < addYears(born, 18)) return { dayInvalid, monthInvalid, error: 'min_age', date: null };
      if (now > addYears(born, 100)) return { dayInvalid, monthInvalid, error: 'invalid', date: null };
      return { dayInvalid, monthInvalid, error: null, date: `${year}-${month}-${day}` };
    }
  }
  return { dayInvalid, monthInvalid, error: null, date: null };
}

/** One counted key in box `index`: the new boxes and where the focus goes (null: it leaves the boxes). */
export function applyKey(
  digits: string[],
  index: number,
  key: string,
): { digits: string[]; focus: number | null } | null {
  const next = [...digits];
  if (/^\d$/.test(key)) {
    next[index] = key;
    return { digits: next, focus: index < BOX_COUNT - 1 ? index + 1 : null };
  }
  if (key !== 'Backspace') return null;
  if (next[index]) {
    next[index] = '';
    return { digits: next, focus: index };
  }
  if (index === 0) return { digits: next, focus: 0 };
  next[index - 1] = '';
  return { digits: next, focus: index - 1 };
}

export type BirthdayInputProps = {
  value?: string | null;
  disabled?: boolean;
  onChange: (date: string | null) => void;
};

const GROUPS: { label: 'day' | 'month' | 'year'; boxes: number[] }[] = [
  { label: 'day', boxes: [0, 1] },
  { label: 'month', boxes: [2, 3] },
  { label: 'year', boxes: [4, 5, 6, 7] },
];

/** A date of birth as eight boxes, DD MM YYYY; reports a valid date of an adult up to 100, or none. */
export function BirthdayInput({ value, disabled, onChange }: BirthdayInputProps) {
  const theme = useTheme();
  const { t } = useLang('signup.bdate');
  const [digits, setDigits] = useState(() => digitsOfDate(value));
  const [focused, setFocused] = useState<number | null>(0);
  const [result, setResult] = useState<BirthdayEvaluation>({
    dayInvalid: false,
    monthInvalid: false,
    error: null,
    date: null,
  });
  const boxes = useRef<(TextInput | null)[]>([]);
  // Keys arrive faster than redraws: the latest boxes are kept here.
  const current = useRef(digits);

  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  const handle = (index: number, key: string) => {
    if (disabled) return;
    const step = applyKey(current.current, index, key);
    if (!step) return;
    current.current = step.digits;
    setDigits(step.digits);
    if (step.focus === null) boxes.current[index]?.blur();
    else boxes.current[step.focus]?.focus();
    const evaluation = evaluateBirthday(step.digits);
    setResult(evaluation);
    onChange(evaluation.date);
  };

  const flagged = (index: number) =>
    index < 2 ? result.dayInvalid : index < 4 ? result.monthInvalid : false;
  const line =
    result.error === 'invalid'
      ? { text: t('errors.invalid'), color: RED }
      : result.error === 'min_age'
        ? { text: t('errors.min_age'), color: RED }
        : { text: t('errors.min_age'), color: theme.colors.textSecondary };

  return (
    <View style={styles.wrap}>
      <View style={styles.groups}>
        {GROUPS.map((group) => (
          <View key={group.label} style={styles.group}>
            <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{t(group.label)}</Text>
            <View style={styles.row}>
              {group.boxes.map((index, place) => (
                <DigitBox
                  {...NO_FOCUS_RING}
                  key={index}
                  ref={(box) => {
                    boxes.current[index] = box;
                  }}
                  testID={`birthday-box-${index}`}
                  // Counted within its group, as a person says "the second month digit".
                  accessibilityLabel={`${t(group.label)} ${place + 1}`}
                  value={digits[index]}
                  placeholder={t(`format.${group.label}`)}
                  placeholderTextColor={theme.colors.textSecondary}
                  maxLength={1}
                  keyboardType="number-pad"
                  disableFullscreenUI
                  editable={!disabled}
                  readOnly={!!disabled}
                  onFocus={() => setFocused(index)}
                  onBlur={() => setFocused((f) => (f === index ? null : f))}
                  onKeyPress={(e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
                    const key = e.nativeEvent.key;
                    // In a browser the typed character would land in the box the focus has just moved to.
                    if (Platform.OS === 'web' && (key === 'Backspace' || /^\d$/.test(key)))
                      e.preventDefault?.();
                    handle(index, key);
                  }}
                  onText={(text) => {
                    // Android reports digits only as text changes; a digit seen twice lands the same.
                    // An input method's full-width digit (Japanese) is the digit.
                    if (text) handle(index, asciiDigits(text).slice(-1));
                  }}
                  style={[
                    styles.box,
                    {
                      color: disabled ? theme.colors.textSecondary : theme.colors.text,
                      borderBottomColor:
                        focused === index ? theme.colors.primary : flagged(index) ? RED : theme.colors.border,
                    },
                    Platform.OS === 'web' && styles.noOutline,
                  ]}
                />
              ))}
            </View>
          </View>
        ))}
      </View>
      <Text testID="birthday-error" style={[styles.error, { color: line.color }]}>
        {line.text}
      </Text>
    </View>
  );
}

type DigitBoxProps = Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText'> & {
  ref: (box: TextInput | null) => void;
  value: string | undefined;
  onText: (text: string) => void;
};

/** One box. A digit an input method composes stands in it as shown, and counts once it is taken. */
function DigitBox({ value, onText, ...props }: DigitBoxProps) {
  return <TextInput {...props} {...useComposedField(value ?? '', onText)} />;
}

export default BirthdayInput;

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: 16 },
  groups: { flexDirection: 'row', justifyContent: 'center' },
  group: { marginHorizontal: 8, alignItems: 'center' },
  label: { fontSize: 12, marginBottom: 4 },
  row: { flexDirection: 'row' },
  box: {
    width: 20,
    height: 32,
    fontSize: 26,
    textAlign: 'center',
    borderBottomWidth: 2,
    marginHorizontal: 2,
    padding: 0,
  },
  noOutline: { outlineStyle: 'none' } as object,
  error: { marginTop: 16, fontSize: 14, textAlign: 'center' },
});
