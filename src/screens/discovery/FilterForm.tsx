// The filter's form: gender, show and age range over a working copy of the stored filter.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Segments } from '@/ui/Segments';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import type { DatingFilter } from '@/shared/ClientFacade';

import { AgeRangeSlider } from './AgeRangeSlider';
import { AGE_MAX, AGE_MIN, GENDERS, SHOWS, ageLabel, initialRange, segmentOf } from './filterTables';

/**
 * Gathers the user's changes to a dating filter without touching the stored one, and hands out
 * just the changed fields. Each control goes through one edit function, which merges its change
 * into a ref of edits and into the copy on display. With onChange given, a segment press goes out
 * at once and an age change when the slide completes; with onApply given, a footer button appears
 * and hands over what has gathered. The parent lays these edits over a full filter, so fields the
 * user left alone keep whatever value they have there.
 */
export type FilterEdits = Partial<DatingFilter>;

export type FilterFormProps = {
  /** The stored filter when the form was first shown. */
  filter: DatingFilter;
  /**
   * A missing or empty city is shown as "Unknown".
   */
  city?: string;
  /**
   * When false, the Show choice is left out and no edit ever contains `show`, so the stored value
   * survives.
   */
  showSection: boolean;
  /** Pane mode: every change goes out at once. */
  onChange?: (edits: FilterEdits) => void;
  /** Screen mode: the footer's Apply. */
  onApply?: (edits: FilterEdits) => void;
};

/**
 * `filter` is read in the state initialisers only, so a later change of the prop does not reach a
 * mounted form. To start over from another filter the parent must give the form a new key, as
 * FilterScreen does.
 */
export function FilterForm({ filter, city, showSection, onChange, onApply }: FilterFormProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useLang('dating.filter');
  // The working copy: what the form shows, and the fields the user changed in it.
  const [copy, setCopy] = useState<DatingFilter>(() => ({ ...filter }));
  // A ref, because edit has to read the merged result in the same call, before any redraw. It
  // stays empty until something is changed, so Apply on an untouched form hands over {}.
  const edits = useRef<FilterEdits>({});
  // Computed once and kept, so the slider gets the same starting pair on every redraw while
  // `range` follows the thumbs for the label.
  const [initial] = useState(() => initialRange(filter));
  const [range, setRange] = useState<[number, number]>(initial);
  const [sliderEnabled, setSliderEnabled] = useState(false);
  // The slider is disabled in the first drawing and enabled after mount; a slide completion
  // reported before that is not passed on.
  useEffect(() => setSliderEnabled(true), []);

  // Sends the gathered edits, not just the latest patch: picking a gender and then a show value
  // sends { gender } first and { gender, show } second. A later patch to the same field replaces
  // the earlier one. The copy is updated from its previous state, so two edits before a redraw do
  // not undo each other.
  const edit = (patch: FilterEdits, send: boolean) => {
    edits.current = { ...edits.current, ...patch };
    setCopy((old) => ({ ...old, ...patch }));
    if (send) onChange?.(edits.current);
  };

  // Draws a section heading, with an optional text at the right edge; the age section uses that
  // for the current range.
  const section = (title: string, right?: string) => (
    <View style={styles.sectionRow}>
      <Text style={[styles.section, { color: theme.colors.textSecondary }]}>{title.toUpperCase()}</Text>
      {right ? <Text style={[styles.sectionRight, { color: theme.colors.text }]}>{right}</Text> : null}
    </View>
  );

  return (
    <View testID="filter-form" style={[styles.form, { backgroundColor: theme.colors.card }]}>
      {/* On a short window (a phone held sideways, a zoomed page) the age slider lies below the fold. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {section(t('location.title'))}
        <View style={[styles.row, { borderColor: theme.colors.border }]}>
          <Text style={[styles.rowText, { color: theme.colors.text }]}>
            {t('location.placeholder', { location: city || 'Unknown' })}
          </Text>
          <Ionicons name="navigate" size={16} color={theme.colors.textSecondary} />
        </View>
        {section(t('gender.title'))}
        <Segments
          testID="filter-gender"
          values={GENDERS.map((g) => t(`gender.options.${g}`))}
          selectedIndex={segmentOf(GENDERS, copy.gender)}
          appearance={theme.dark ? 'dark' : 'light'}
          onChange={(e) => edit({ gender: GENDERS[e.nativeEvent.selectedSegmentIndex] }, !!onChange)}
        />
        {showSection ? (
          <>
            {section(t('show.title'))}
            <Segments
              testID="filter-show"
              values={SHOWS.map((s) => t(`show.options.${s}`))}
              selectedIndex={segmentOf(SHOWS, copy.show)}
              appearance={theme.dark ? 'dark' : 'light'}
              onChange={(e) => edit({ show: SHOWS[e.nativeEvent.selectedSegmentIndex] }, !!onChange)}
            />
          </>
        ) : null}
        {section(t('age.title'), ageLabel(range))}
        <AgeRangeSlider
          min={AGE_MIN}
          max={AGE_MAX}
          initialValues={initial}
          enabled={sliderEnabled}
          onValuesChange={(pair) => {
            // The label follows the slider's own numbers, whereas the edits hold whole years: a
            // pair of [24.6, 31.2] is recorded as age_min 25 and age_max 31.
            setRange(pair);
            edit({ age_min: Math.round(pair[0]), age_max: Math.round(pair[1]) }, false);
          }}
          onSlidingComplete={() => {
            // Sends the ages recorded during the slide, along with any earlier edits. In screen
            // mode there is no onChange, so they wait in the ref for Apply.
            if (sliderEnabled) onChange?.(edits.current);
          }}
        />
      </ScrollView>
      {onApply ? (
        <View
          style={[styles.footer, { borderTopColor: theme.colors.border, paddingBottom: insets.bottom + 16 }]}
        >
          <Pressable
            testID="filter-apply"
            accessibilityRole="button"
            onPress={() => onApply(edits.current)}
            style={[styles.apply, { backgroundColor: theme.colors.primary }]}
          >
            <Text style={styles.applyText}>{t('applyButton')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
  sectionRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 24, marginBottom: 8 },
  section: { flex: 1, fontSize: 13 },
  sectionRight: { fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, fontSize: 16 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 16, paddingHorizontal: 16 },
  apply: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  applyText: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
});

export default FilterForm;
