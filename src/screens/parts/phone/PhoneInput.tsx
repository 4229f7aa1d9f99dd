/*
 * Draws the phone entry form and holds the number behind it. Typing in either field, the located
 * country and a picked country all go through `apply`, where `normalizePhone` reads the whole
 * number again, so digits can move from one field to the other and the country row follows. The
 * number is held twice: as state for drawing, and in a ref that the next change merges into. An
 * effect hands the bare digits to the parent when they change. Two more refs, the caret and the
 * code field's focus, decide when the focus moves between the fields.
 */
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { EventLogger } from '@/app/EventLogger';
import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { AppConfig, cacheManager } from '@/shared/ClientFacade';
import { Countries } from '@/shared/Countries';
import { countryByIsoCode } from './CountryTable';
import { flagSymbol, usesPicture } from './countryFlag';
import { INITIAL_PHONE, cleanNational, normalizePhone, type PhoneNumberState } from './phoneNumberState';
import { RowSeparator } from './RowSeparator';
import { VerticalSeparator } from './VerticalSeparator';
import { NO_FOCUS_RING } from '@/ui/noFocusRing';
import { asciiDigits } from '@/ui/asciiDigits';
import { useComposedField } from '@/ui/composedField';

export type PhoneInputProps = {
  /**
   * Disables the country row, locks both fields and dims their text.
   */
  loading?: boolean;
  /** The whole number as digits, calling code first, no plus sign. */
  onChange: (digits: string) => void;
  /**
   * Called from the national field's submit key without the number; the parent has that from its
   * last `onChange`.
   */
  onSubmit?: () => void;
};

/**
 * Run through `normalizePhone` even with nothing to merge, so that `digits` becomes "+375" and the
 * country and template are read before the first drawing.
 */
const initialState = () => normalizePhone(INITIAL_PHONE, {}, AppConfig.IS_PROD).state;

/** The country row and the calling code and national number, split and grouped while typed. */
export function PhoneInput({ loading, onChange, onSubmit }: PhoneInputProps) {
  const theme = useTheme();
  const a11y = useA11y();
  const { t } = useLang('auth.phone');
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const [phone, setPhone] = useState<PhoneNumberState>(initialState);
  const [highlighted, setHighlighted] = useState(false);
  // The newest number, ahead of `phone` until the next render. Two changes in one pass, such as
  // both country effects on mounting, would otherwise merge into the same old state and lose the
  // first.
  const latest = useRef(phone);
  const codeField = useRef<TextInput>(null);
  const nationalField = useRef<TextInput>(null);
  const codeFocused = useRef(false);
  // Starts as an empty caret at 0, so Backspace in an untouched field already counts as being at
  // the front.
  const selection = useRef({ start: 0, end: 0 });

  // The one way the number changes. The ref is written before the state, so a further call in the
  // same pass builds on this result.
  const apply = (update: Partial<Pick<PhoneNumberState, 'code' | 'nationalNumber'>>) => {
    const result = normalizePhone(latest.current, update, AppConfig.IS_PROD);
    latest.current = result.state;
    setPhone(result.state);
    // Outside production a bare +999 moves the focus from wherever it is. Any other recognised
    // calling code with no national digits moves it only while the code field is being typed in,
    // so a code set by an effect does not pull the focus over.
    if (result.focusNational || (result.focusNationalFromCode && codeFocused.current)) {
      nationalField.current?.focus();
    }
  };

  const codeText = useComposedField(phone.code, (code) => apply({ code: asciiDigits(code) }));
  // Blanks may stay in the text: `normalizePhone` strips them before reading the number and sets
  // the grouping anew.
  const nationalText = useComposedField(phone.nationalNumber, (text) =>
    apply({ nationalNumber: cleanNational(text) }),
  );

  // The country the server located, once, when a row has its code.
  useEffect(() => {
    const row = countryByIsoCode(cacheManager.country_code);
    // The national number is emptied with the code, so digits of another country are not carried
    // over. Without a row the initial +375 stays.
    if (row) apply({ code: '+' + row.phoneCode, nationalNumber: '' });
    // Read once on mounting.
  }, []);

  // A country chosen in the picker; the parameter is cleared first so the same choice is seen again.
  const chosen = (route.params as { countryCode?: unknown } | undefined)?.countryCode;
  // Declared after the located country's effect, so when both apply on mounting the picked country
  // wins.
  useEffect(() => {
    if (typeof chosen !== 'string') return;
    // This changes `chosen` to undefined and runs the effect once more, which ends at the type
    // check above.
    navigation.setParams({ countryCode: undefined });
    const row = countryByIsoCode(chosen);
    if (row) apply({ code: '+' + row.phoneCode, nationalNumber: '' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen]);

  // For example, code "+375" and national "29 123" give "+37529123" in the state and "37529123"
  // here.
  const digits = phone.digits.replace('+', '');
  const report = useRef(onChange);
  // Refreshed on each render, so the effect below calls the parent's newest function without
  // running again merely because that function changed. It also reports once on mounting, with the
  // initial "375".
  report.current = onChange;
  useEffect(() => report.current(digits), [digits]);

  const openPicker = () => {
    EventLogger.logEvent('button_press', { action: 'select_country' });
    // The picker gets this route's name; the choice is read back above from this route's
    // `countryCode` parameter.
    navigation.navigate('countries', { backRoute: route.name });
  };

  const onNationalKey = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace') return;
    const { start, end } = selection.current;
    // Both ends must be 0: a selection that starts at the front but has a length is ordinary text
    // to delete.
    if (start === 0 && end === 0) {
      // Without this, a browser would let the same key press go on to delete in the newly focused
      // code field.
      e.preventDefault?.();
      codeField.current?.focus();
    }
  };

  const textColor = loading ? theme.colors.textSecondary : theme.colors.text;
  // Also fills the small triangle under the row, so the two change colour together while pressed.
  const rowColor = highlighted ? theme.colors.border : theme.colors.card;
  const country = phone.country;
  const noOutline = Platform.OS === 'web' ? styles.noOutline : null;

  return (
    <View style={styles.column}>
      <RowSeparator highlighted={highlighted} />
      <Pressable
        testID="phone-country"
        accessibilityRole="button"
        disabled={loading}
        onPress={openPicker}
        onPressIn={() => setHighlighted(true)}
        onPressOut={() => setHighlighted(false)}
        style={[styles.countryRow, { backgroundColor: rowColor }]}
      >
        {usesPicture(country?.isoCode) ? <Countries width={18} height={18} style={styles.picture} /> : null}
        <Text
          testID="phone-country-name"
          numberOfLines={1}
          style={[
            styles.countryText,
            { color: country && !loading ? theme.colors.text : theme.colors.textSecondary },
          ]}
        >
          {country
            ? `${flagSymbol(country.isoCode)}${flagSymbol(country.isoCode) ? '  ' : ''}${country.name}`
            : t('country.placeholder')}
        </Text>
      </Pressable>
      <RowSeparator highlighted={highlighted} />
      <View style={styles.numberRow}>
        <View style={styles.codeBox}>
          <View style={[styles.triangle, { borderTopColor: theme.colors.border }]} />
          <View style={[styles.triangleFill, { borderTopColor: rowColor }]} />
          <TextInput
            {...NO_FOCUS_RING}
            ref={codeField}
            testID="phone-code"
            accessibilityLabel={a11y('callingCode')}
            {...codeText}
            onFocus={() => (codeFocused.current = true)}
            onBlur={() => (codeFocused.current = false)}
            editable={!loading}
            readOnly={!!loading}
            maxLength={5}
            keyboardType="number-pad"
            style={[styles.field, styles.codeField, { color: textColor }, noOutline]}
          />
        </View>
        <VerticalSeparator />
        <View style={styles.nationalBox}>
          {phone.template ? (
            <Text
              testID="phone-template"
              style={[styles.field, styles.template, { color: theme.colors.textSecondary }]}
            >
              {phone.template}
            </Text>
          ) : null}
          <TextInput
            {...NO_FOCUS_RING}
            ref={nationalField}
            testID="phone-national"
            accessibilityLabel={t('phoneNumber.placeholder')}
            {...nationalText}
            onKeyPress={onNationalKey}
            onSelectionChange={(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
              selection.current = e.nativeEvent.selection;
            }}
            onSubmitEditing={onSubmit}
            placeholder={phone.template ? undefined : t('phoneNumber.placeholder')}
            placeholderTextColor={theme.colors.textSecondary}
            editable={!loading}
            readOnly={!!loading}
            autoFocus
            keyboardType="number-pad"
            style={[styles.field, styles.national, { color: textColor }, noOutline]}
          />
        </View>
      </View>
      <RowSeparator />
    </View>
  );
}

export default PhoneInput;

/**
 * Shared by the national field and the template under it; with different sizes the typed digits
 * would not cover the pattern. The template's `left` of 16 matches the box's `paddingLeft` for the
 * same reason.
 */
const FIELD_FONT = 20;

/**
 * The pointer under the country row is two border triangles, both centred at 40, the middle of the
 * 80 wide code box: the outer spans 32 to 48, the fill 33 to 47 and one higher, which leaves a
 * thin outline. Move or resize them together.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  countryRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  picture: { marginRight: 5 },
  countryText: { fontSize: 17, flexShrink: 1 },
  numberRow: { height: 56, flexDirection: 'row', alignItems: 'stretch' },
  codeBox: { width: 80, marginLeft: 16, justifyContent: 'center' },
  triangle: {
    position: 'absolute',
    top: 0,
    left: 32,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  triangleFill: {
    position: 'absolute',
    top: -1,
    left: 33,
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  field: { fontSize: FIELD_FONT, padding: 0 },
  codeField: { textAlign: 'center', height: 56 },
  nationalBox: { flex: 1, justifyContent: 'center', paddingLeft: 16 },
  // The pattern lies under the field: a tap anywhere on the field reaches it, typed digits draw over it.
  template: { position: 'absolute', left: 16, zIndex: 0, pointerEvents: 'none' },
  national: { height: 56, position: 'relative', zIndex: 1, backgroundColor: 'transparent' },
  noOutline: { outlineStyle: 'none' } as object,
});
