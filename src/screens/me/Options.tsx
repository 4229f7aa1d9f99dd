/*
 * Shows one question as a list: the header carries the icon, the question text and an optional
 * slider or search box, and the rows carry the choices. A press runs from the row through one
 * unchanging callback to the store step, which keeps the answer in both a ref and state and emits
 * 'change' on the shared events. MyInfoNavigator listens there: a string or null makes it save and
 * move on, while an array or a number is only recorded until Next is pressed. In return it emits
 * 'loading', which disables the rows while the last save runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useUser } from '@/shared/ClientFacade';
import { Icon } from '@/ui/Icon';

import {
  initialAnswer,
  isPicked,
  orderRows,
  toggleKey,
  type Answer,
  type OptionKey,
  type OptionRowData,
} from './optionAnswers';
import { OptionSearchBox } from './OptionSearchBox';
import { PropertyIcons, type LanguageRow } from './profileParts';
import { events } from './questionnaireEvents';
import { useKeyboardHeight } from './useKeyboardHeight';
import { ValueSlider } from './ValueSlider';

export type OptionsProps = {
  /**
   * Ties the question together: it selects the texts, the icon and the test ids, and it is the key
   * under which the answer is stored.
   */
  id: string;
  /**
   * Compared by identity: a new array rebuilds and reorders the rows, so pass the same one for as
   * long as the choices are the same.
   */
  options?: readonly string[] | readonly (LanguageRow & { key?: string })[];
  multiple?: boolean;
  /**
   * Read once, on mount; a later value does not replace what the user has picked.
   */
  defaultValue?: unknown;
  slider?: { min: number; max: number };
  /**
   * The typed text only goes out to the caller. Nothing is filtered here, so the rows change when
   * the caller passes other options.
   */
  search?: { onChangeText: (text: string) => void };
};

type RowProps = {
  row: OptionRowData;
  selected: boolean;
  first: boolean;
  last: boolean;
  disabled: boolean;
  multiple: boolean;
  /**
   * Left out of the row's memo comparison, as is multiple, so a mounted row keeps the first ones
   * it got until something else redraws it.
   */
  onPress: (key: OptionKey) => void;
};

/** The second (or later) click of a double click; a tap and a key press count once. */
function isRepeatClick(event: GestureResponderEvent | undefined): boolean {
  // On the web detail counts the clicks in a row: 1 for the first, 2 for the second. Where the
  // event has no such field it counts as 0, so the press goes through.
  return ((event?.nativeEvent as { detail?: number } | undefined)?.detail ?? 0) > 1;
}

/**
 * Lets the compiler reject a glyph name the icon set does not have.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

const OptionRow = memo(
  function OptionRow({ row, selected, first, last, disabled, multiple, onPress }: RowProps) {
    const { colors } = useTheme();
    // A list of texts gives one main line and smaller lines under it; a plain string becomes a
    // list of one, so more is then empty.
    const [main, ...more] = Array.isArray(row.text) ? row.text : [row.text];
    const glyph: Glyph = multiple
      ? selected
        ? 'checkbox'
        : 'square-outline'
      : selected
        ? 'radio-button-on'
        : 'radio-button-off';
    return (
      <Pressable
        testID={`option-${row.key ?? 'null'}`}
        accessibilityRole={multiple ? 'checkbox' : 'radio'}
        accessibilityState={{ checked: selected, disabled }}
        // The web reads the ticked state from aria-checked only.
        aria-checked={selected}
        disabled={disabled}
        onPress={(event) => {
          // A single choice moves on at once, so the second click of a double click would land on the
          // next step's row under the pointer and answer a question never read.
          if (!multiple && isRepeatClick(event)) return;
          onPress(row.key);
        }}
        // The web's Pressable takes Space only on buttons; a radio or a checkbox is ticked by Space.
        {...({
          onKeyDown: (e: { key: string; repeat?: boolean; preventDefault: () => void }) => {
            // Leaving before preventDefault keeps the browser's own handling of the key for a
            // disabled row and for keys other than Space.
            if (e.key !== ' ' || disabled) return;
            // Without this the browser would also scroll the page on Space.
            e.preventDefault();
            // A held key repeats; taking only the first event stops a checkbox from flipping on
            // and off.
            if (!e.repeat) onPress(row.key);
          },
        } as object)}
        style={[
          styles.row,
          { backgroundColor: colors.card },
          first && styles.first,
          last && styles.last,
          !last && { borderBottomColor: colors.border, borderBottomWidth: StyleSheet.hairlineWidth },
        ]}
      >
        {({ pressed }) => (
          <>
            <View style={styles.rowText}>
              <Text style={[styles.main, { color: colors.text }]}>{main}</Text>
              {more.map((line, i) => (
                <Text key={i} style={[styles.more, { color: colors.textSecondary }]}>
                  {line}
                </Text>
              ))}
            </View>
            <Ionicons
              name={glyph}
              size={24}
              color={selected ? colors.primary : pressed ? colors.background : colors.border}
            />
          </>
        )}
      </Pressable>
    );
  },
  // A row redraws only when its state or place changes, not for its neighbours.
  (a, b) =>
    a.row === b.row &&
    a.selected === b.selected &&
    a.first === b.first &&
    a.last === b.last &&
    a.disabled === b.disabled,
);

/** One question of the questionnaire: its header, and the choices as one grouped card. */
export function Options({ id, options, multiple = false, defaultValue, slider, search }: OptionsProps) {
  const theme = useTheme();
  const { colors } = theme;
  // Scoped to this property, so 'q' and 'values.…' below are looked up under it.
  const { t, lang } = useLang(`user.props.${id}`);
  const user = useUser();
  const keyboard = useKeyboardHeight();
  const listRef = useRef<FlatList<OptionRowData>>(null);
  const [answer, setAnswer] = useState<Answer>(() => initialAnswer(id, multiple, defaultValue));
  // Mirrors the state for handlers: two presses before a redraw would both see the old state, but
  // through the ref the second builds on the result of the first.
  const answerRef = useRef(answer);
  const [disabled, setDisabled] = useState(false);

  // The same function must go to on and off, or a closed question would stay subscribed.
  useEffect(() => {
    const onLoading = (loading: boolean) => setDisabled(!!loading);
    events.on('loading', onLoading);
    return () => {
      events.off('loading', onLoading);
    };
  }, []);

  // Built again only when the options or the language change; later picks stay where they are.
  const rows = useMemo(() => {
    // Missing options give an empty list, which suits a question answered by the slider alone.
    const list: OptionRowData[] = (options ?? []).map((option) => {
      if (typeof option === 'string') {
        // The gender goes along only when it is known, so that the translation can choose a form
        // by it.
        return { key: option, text: t(`values.${option}`, user.gender ? { gender: user.gender } : {}) };
      }
      const name = lang.code === 'ru' ? option.ru : option.en;
      // The English name is the key in every interface language, so a stored answer still matches
      // its row after the language is switched.
      return { key: option.en, text: [option.nativeName, name] };
    });
    // Null is an answer of its own, "not specified". A multiple choice gets no such row, since its
    // ticks can be taken off one by one.
    if (!multiple) list.push({ key: null, text: t('notSpecify', { scope: 'user.props' }) });
    // Reads the ref so that picks need not be a dependency: a pick does not move rows, yet a
    // rebuild orders them by the newest answer.
    return orderRows(list, answerRef.current, multiple);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [options, lang.code]);

  const store = (next: Answer) => {
    // The ref is set before anything else, so whatever runs next already finds the new answer.
    answerRef.current = next;
    setAnswer(next);
    events.emit('change', { id, value: next });
  };
  const press = (key: OptionKey) => {
    if (multiple) {
      // An answer that is not a list yet, such as an unanswered question, starts from no picks.
      const picked = Array.isArray(answerRef.current) ? answerRef.current : [];
      // Null never enters a list of picks.
      if (key !== null) store(toggleKey(id, picked, key));
    } else store(key);
  };
  // Rows keep the first onPress they were given. It goes through this ref, renewed on each render,
  // so an old row still runs the current press, and its unchanging identity costs no redraws.
  const pressRef = useRef(press);
  pressRef.current = press;
  const onPress = useRef((key: OptionKey) => pressRef.current(key)).current;

  const icon = PropertyIcons[id];
  // An element and not a component defined in here: a new component type on each render would
  // remount the header and take the focus from the search box.
  const header = (
    <View style={styles.header}>
      <View style={[styles.iconBox, Platform.OS !== 'ios' && { marginTop: (theme.insets?.top ?? 0) + 64 }]}>
        <Icon
          name={icon?.iconName ?? 'help-circle-outline'}
          font={icon?.iconComponentName}
          size={100}
          color={colors.textSecondary}
        />
      </View>
      <Text testID={`question-${id}`} style={[styles.question, { color: colors.text }]}>
        {t('q')}
      </Text>
      {slider ? (
        <ValueSlider
          id={id}
          min={slider.min}
          max={slider.max}
          value={typeof answer === 'number' ? answer : null}
          onChange={store}
        />
      ) : null}
      {search ? <OptionSearchBox listRef={listRef} onChangeText={search.onChangeText} /> : null}
    </View>
  );

  // The data stays the same when a pick changes, so extraData is what makes the list render its
  // rows again; OptionRow's comparison then lets through only the changed ones. The bottom padding
  // follows the keyboard less 16 and never goes below zero: a height of 300 gives 284, and 0 gives
  // 0.
  return (
    <FlatList
      ref={listRef}
      testID={`options-${id}`}
      data={rows}
      keyExtractor={(row) => String(row.key)}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: Math.max(0, keyboard - 16) }]}
      ListFooterComponent={<View style={styles.footerSpace} />}
      scrollIndicatorInsets={{ bottom: 80 }}
      initialNumToRender={20}
      renderItem={({ item, index }) => (
        <OptionRow
          row={item}
          selected={isPicked(answer, item.key, multiple)}
          first={index === 0}
          last={index === rows.length - 1}
          disabled={disabled}
          multiple={multiple}
          onPress={onPress}
        />
      )}
      extraData={[answer, disabled]}
    />
  );
}

/**
 * The content is centred and at most 600 wide, so a list 1000 wide leaves 200 free at each side.
 * The first and last rows round the corners of the card between them; a single row gets both
 * styles.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: 16 },
  header: { alignItems: 'center', marginBottom: 16 },
  iconBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  question: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  rowText: { flex: 1, marginRight: 12 },
  main: { fontSize: 16 },
  more: { fontSize: 13, marginTop: 2 },
  footerSpace: { height: 96 },
});

export default Options;
