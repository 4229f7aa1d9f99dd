/*
 * Draws grouped settings-style pages from plain section and row records. The list settles one
 * layout flag, edge-to-edge or a centred card column, and hands it to rows as a prop and to
 * separators through a context, since the native list creates those itself. Each record becomes a
 * row unless it brings its own `renderItem`; the row works out its press action, selection and
 * accessibility role from the record, its section and the surrounding navigation. Pressing a row
 * also highlights its neighbouring separators through the native list's separator controller. The
 * small exported functions hold the layout and press rules without reading any React state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  createElement,
  isValidElement,
  useContext,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  Pressable,
  SectionList as NativeSectionList,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type FlexAlignType,
  type SectionListProps,
  type SectionListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT, useDetailWidth, useEnabled } from '../theme/sizes';
import { useTheme } from '../theme/useTheme';
import { useLang } from '../i18n/useLang';
import { Icon } from './Icon';
import { ionicon } from './icons';
import { limitedField } from './fitText';
import { Spinner } from './Spinner';

/** The card column is at most this wide; rows lose its side padding. */
export const CARD_MAX_WIDTH = 600;
/**
 * Used both for the column's padding and in `useWidth`, so the reported width matches what the
 * cards really get.
 */
const CARD_PADDING = 16;
/** Below this detail-pane width the automatic rule picks the wide layout. */
export const WIDE_DETAIL_BELOW = 500;

type TextEntry = string | number | ReactElement;
export type RowText = TextEntry | readonly TextEntry[];

type Separators = SectionListRenderItemInfo<SettingsItem, SettingsSection>['separators'];

/**
 * One record serves every row kind, so a field that the chosen `type` doesn't read has no effect.
 * A record with `renderItem` skips `SettingsRow` altogether, and with it the corners, press
 * handling and selection.
 */
export type SettingsItem = {
  /**
   * Feeds the list key and the default test id. It should be unique within its section; without it
   * the row's index is used, so inserting a row shifts the identity of those after it.
   */
  key?: string;
  /** Draws the whole row; it gets the list's separator controller. */
  renderItem?: (info: { separators: Separators }) => ReactNode;
  type?: 'text' | 'input' | 'switch';
  /**
   * Several entries stack as lines: the first at 16 in the main colour, later ones at 14 in the
   * secondary colour. Elements are drawn as they are, without these styles.
   */
  text?: RowText;
  textColor?: string;
  rightText?: RowText;
  rightTextSecondary?: boolean;
  rightTextColor?: string;
  rightIconColor?: string;
  rightAlign?: FlexAlignType;
  showArrowIcon?: boolean;
  iconName?: string;
  iconComponentName?: string;
  iconColor?: string;
  iconSize?: number;
  iconBackgroundColor?: string;
  /**
   * Besides giving the press a destination, a route name draws the arrow, even with
   * `showArrowIcon` set to false, and is what automatic selection compares.
   */
  routeName?: string;
  routeParams?: object;
  onPress?: () => void;
  /**
   * Read according to the row: the field's text for an input, the on/off state for a switch, and
   * the choice this row stands for in a radio section.
   */
  value?: any;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * Applied only together with `onChangeText`; without that handler the field gets its value
   * unlimited.
   */
  maxLength?: number;
  multiline?: boolean;
  onValueChange?: (value: boolean) => void;
  leftStyle?: StyleProp<ViewStyle>;
  /**
   * Ignored when the list has `autoSelectEnabled`, which derives selection from the focused route
   * instead.
   */
  selected?: boolean;
  /**
   * Puts a spinner in place of the left texts and takes the press action away. An input row keeps
   * its field, and the right side stays drawn.
   */
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
};

/**
 * With `type: 'radio'` the section owns the choice: `value` is the chosen one, and pressing a row
 * passes that row's `value` to `onChange`. Nothing is stored here, so the check mark moves only
 * when the caller supplies a new `value`.
 */
export type SettingsSection = {
  data: readonly SettingsItem[];
  title?: string;
  headerComponent?: ReactNode | ComponentType;
  description?: string;
  type?: 'radio';
  value?: any;
  onChange?: (value: any) => void;
  key?: string;
};

type NativeProps = SectionListProps<SettingsItem, SettingsSection>;

/**
 * `sections` and `renderItem` are left out of the native props because this list has its own forms
 * of both. The other native props pass through.
 */
export type SectionListKitProps = Omit<NativeProps, 'sections' | 'renderItem'> & {
  sections: readonly SettingsSection[];
  wide?: boolean;
  autoWide?: boolean;
  /**
   * When set, pressing a route row rebuilds the navigation state with this route beneath the
   * target instead of navigating on from the current one.
   */
  initialRouteName?: string;
  autoSelectEnabled?: boolean;
  top?: number;
  withSafeArea?: boolean;
  withTabBar?: boolean;
  scrollRef?: Ref<NativeSectionList<SettingsItem, SettingsSection>>;
};

/** Whether the automatic rule gives the wide layout for this window. */
export function isAutoWide(splitEnabled: boolean, detailWidth: number): boolean {
  // Without a split layout the answer is wide at any width. With one, a pane of 499 is wide and a
  // pane of 500 gets cards.
  return !splitEnabled || detailWidth < WIDE_DETAIL_BELOW;
}

/** The effective layout flag: `wide`, or the automatic rule when `autoWide` is set. */
export function useWideEnabled(wide?: boolean, autoWide = false): boolean {
  // Both size hooks run even when `autoWide` is off, because React needs the same hooks in the
  // same order on each render.
  const enabled = useEnabled();
  const detail = useDetailWidth();
  return autoWide ? isAutoWide(enabled, detail) : !!wide;
}

/** Width of the rows' column under the automatic rule. */
export function useWidth(): number {
  const enabled = useEnabled();
  const detail = useDetailWidth();
  // With the split layout on, a pane of 700 gives 600 - 32 = 568 and one of 550 gives 518; a pane
  // of 420 is wide and gives the full 420. A list's explicit `wide` plays no part here.
  return isAutoWide(enabled, detail) ? detail : Math.min(detail, CARD_MAX_WIDTH) - 2 * CARD_PADDING;
}

type Layout = { wide: boolean };
/**
 * The separators get their props from the native list, which knows nothing of `wide`, so they read
 * it here. Outside a list they fall back to the card layout.
 */
const LayoutContext = createContext<Layout>({ wide: false });

/**
 * `overflowWrap` is a web style missing from React Native's types, hence the cast; on other
 * platforms null adds nothing to the style array.
 */
const webWrapAnywhere = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : null;

type Navigation = {
  navigate(name: string, params?: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
};

type NestedState = { index?: number; routes: { name: string }[] };

/** The route focused in the nested navigator of the page that holds the list, or "" while there is none. */
function useFocusedNestedRoute(): string {
  const route = useContext(NavigationRouteContext) as { state?: NestedState } | undefined;
  const nested = route?.state;
  if (!nested || nested.routes.length === 0) return '';
  // A nested state may come without an index, in which case the last route counts as focused: with
  // two routes and no index, `routes[1]`. An index outside the list gives "".
  return nested.routes[nested.index ?? nested.routes.length - 1]?.name ?? '';
}

/**
 * Gives callers one shape to map over. An empty string still yields one entry, so it counts as
 * present text; only undefined and null give an empty list.
 */
function asList(text: RowText | undefined): readonly TextEntry[] {
  if (text === undefined || text === null) return [];
  return Array.isArray(text) ? (text as readonly TextEntry[]) : [text as TextEntry];
}

export type SettingsRowProps = SettingsItem & {
  wide?: boolean;
  isFirst?: boolean;
  isLast?: boolean;
  section?: SettingsSection;
  initialRouteName?: string;
  autoSelectEnabled?: boolean;
  onHighlight?: () => void;
  onUnhighlight?: () => void;
};

/** What a press of a row does, or nothing while it is loading or disabled. */
export function pressActionOf(
  row: Pick<
    SettingsRowProps,
    'section' | 'value' | 'onPress' | 'routeName' | 'routeParams' | 'loading' | 'disabled'
  >,
  initialRouteName: string | undefined,
  navigation: Navigation | undefined,
): (() => void) | undefined {
  // The checks below run in order of precedence: radio choice, then the row's own `onPress`, then
  // its route. A radio section without `onChange` falls through to the later two.
  if (row.loading || row.disabled) return undefined;
  const { section } = row;
  if (section?.type === 'radio' && section.onChange) {
    const onChange = section.onChange;
    return () => onChange(row.value);
  }
  if (row.onPress) return row.onPress;
  const { routeName, routeParams } = row;
  if (routeName && navigation) {
    if (initialRouteName) {
      // The new state holds two routes with the second focused (index 1), so going back leads to
      // the initial route, and pressing one row after another doesn't pile up pages.
      return () =>
        navigation.reset({
          index: 1,
          routes: [{ name: initialRouteName }, { name: routeName, params: routeParams }],
        });
    }
    return () => navigation.navigate(routeName, routeParams);
  }
  // With no action the row draws no button role, and a plain text row is disabled for presses.
  return undefined;
}

export function SettingsIcon({
  iconName,
  iconComponentName,
  iconColor = 'white',
  iconSize = 22,
  iconBackgroundColor = 'transparent',
  selected,
  disabled,
  testID,
}: Pick<
  SettingsItem,
  'iconComponentName' | 'iconColor' | 'iconSize' | 'iconBackgroundColor' | 'selected' | 'disabled' | 'testID'
> & { iconName: string }) {
  const theme = useTheme();
  let box = iconBackgroundColor;
  let glyph = iconColor;
  // Disabled is tested before selected, so a row that is both looks disabled. Either state
  // overrides the caller's icon colours.
  if (disabled) {
    box = theme.colors.textSecondary;
    glyph = 'white';
  } else if (selected) {
    box = 'white';
    glyph = theme.colors.primary;
  }
  return (
    <View testID={testID} style={[styles.icon, { backgroundColor: box }]}>
      <Icon font={iconComponentName} name={iconName} size={iconSize} color={glyph} />
    </View>
  );
}

/** One row of a grouped list, drawn from its record and the list's layout. */
export function SettingsRow(props: SettingsRowProps) {
  const {
    type = 'text',
    text,
    textColor,
    rightText,
    rightTextSecondary,
    rightTextColor,
    rightIconColor,
    rightAlign,
    showArrowIcon,
    iconName,
    routeName,
    value,
    onChangeText,
    placeholder,
    maxLength,
    multiline,
    onValueChange,
    leftStyle,
    loading,
    disabled,
    wide,
    isFirst,
    isLast,
    section,
    initialRouteName,
    autoSelectEnabled,
    onHighlight,
    onUnhighlight,
    testID = 'settings-row',
  } = props;
  const theme = useTheme();
  const { lang } = useLang();
  // Read from the context directly, so a row drawn outside a navigator gets undefined and merely
  // loses its route action.
  const navigation = useContext(NavigationContext) as unknown as Navigation | undefined;
  const focused = useFocusedNestedRoute();
  // Under automatic selection a row without a route name compares as "", so it is selected while
  // no nested route is focused.
  const selected = autoSelectEnabled ? (routeName ?? '') === focused : !!props.selected;
  const action = pressActionOf(props, initialRouteName, navigation);
  const input = type === 'input';
  // Only null and undefined become an empty field; a value of 0 is shown as "0".
  const fieldText = value == null ? '' : String(value);

  // A section's only row is both first and last and gets all four corners rounded. The wide layout
  // runs edge to edge and rounds none.
  const corners: ViewStyle = wide
    ? {}
    : {
        ...(isFirst ? { borderTopLeftRadius: 10, borderTopRightRadius: 10 } : null),
        ...(isLast ? { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 } : null),
      };

  // Beside a value, row names keep their words whole; alone, a word longer than the row (a pasted link)
  // breaks inside it.
  const wrap = asList(rightText).length === 0 ? webWrapAnywhere : null;
  const leftTexts = asList(text).map((entry, index) => {
    if (isValidElement(entry)) return <View key={index}>{entry}</View>;
    // Precedence is disabled, then the row's `textColor`, then selected, then the default by
    // position. A custom colour therefore stays even on the selected background.
    let color = index === 0 ? theme.colors.text : theme.colors.textSecondary;
    if (disabled) color = theme.colors.textSecondary;
    else if (textColor) color = textColor;
    else if (selected) color = 'white';
    return (
      <Text key={index} style={[styles.leftText, wrap, { fontSize: index === 0 ? 16 : 14, color }]}>
        {entry}
      </Text>
    );
  });

  // Unlike the left texts, selection wins over the row's own colour here.
  const rightColor = selected ? 'white' : (rightTextColor ?? theme.colors.textSecondary);
  const rightTexts = asList(rightText).map((entry, index) =>
    isValidElement(entry) ? (
      <View key={index}>{entry}</View>
    ) : (
      <Text
        key={index}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.rightText,
          { fontSize: index === 0 && !rightTextSecondary ? 16 : 14, color: rightColor },
        ]}
      >
        {entry}
      </Text>
    ),
  );

  const radio = section?.type === 'radio';
  // Strict equality: object values match only when they are the same reference, and the number 1
  // doesn't match the text "1".
  const checked = radio && value === section.value;
  const arrow = !!routeName || !!showArrowIcon;
  // The row's own words name its switch, which draws none.
  const name = asList(text).find((entry): entry is string => typeof entry === 'string');
  // The order of these assignments matters: radio replaces button even when the row has no action,
  // and a switch clears whatever was set before it.
  let role: 'button' | 'radio' | undefined = action ? 'button' : undefined;
  // One choice of a set reads as such, with whether it is the chosen one (its check mark says no word).
  if (radio) role = 'radio';
  // Only a row that acts is announced as a button (a session's row, a switch's row are not).
  if (type === 'switch') role = undefined;

  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityState={{ disabled: !!disabled, selected, ...(radio ? { checked } : null) }}
      // The web reads the state from here only.
      aria-checked={radio ? checked : undefined}
      // A text field's or a switch's row takes no press of its own, but must not mark the control inside
      // it as disabled.
      disabled={!action && !input && type !== 'switch'}
      // Nor is such a row a stop of its own for Tab: the field or the switch inside it is.
      tabIndex={action ? undefined : -1}
      onPress={action}
      onPressIn={onHighlight}
      onPressOut={onUnhighlight}
      style={({ pressed }) => [
        styles.row,
        corners,
        { paddingHorizontal: input ? 0 : 16 },
        {
          backgroundColor: pressed
            ? theme.colors.border
            : selected
              ? theme.colors.primary
              : theme.colors.card,
        },
      ]}
    >
      <View style={[styles.left, { padding: input ? 2 : 0 }, leftStyle]}>
        {iconName ? (
          <SettingsIcon
            testID={`${testID}-icon`}
            iconName={iconName}
            iconComponentName={props.iconComponentName}
            iconColor={props.iconColor}
            iconSize={props.iconSize}
            iconBackgroundColor={props.iconBackgroundColor}
            selected={selected}
            disabled={disabled}
          />
        ) : null}
        {input ? (
          <TextInput
            testID={`${testID}-input`}
            style={[styles.input, { color: disabled ? theme.colors.textSecondary : theme.colors.text }]}
            placeholderTextColor={theme.colors.textSecondary}
            {...(maxLength !== undefined && onChangeText
              ? limitedField(fieldText, onChangeText, maxLength)
              : { value: fieldText, onChangeText })}
            placeholder={placeholder}
            multiline={multiline}
            editable={!disabled}
          />
        ) : loading ? (
          <Spinner testID={`${testID}-spinner`} />
        ) : (
          <View style={styles.leftTexts}>{leftTexts}</View>
        )}
      </View>
      <View style={[styles.right, { alignItems: rightAlign ?? 'center' }]}>
        {rightTexts.length > 0 ? <View style={styles.rightTexts}>{rightTexts}</View> : null}
        {checked ? (
          <Ionicons
            testID={`${testID}-check`}
            name={ionicon('ios-checkmark-circle')}
            size={26}
            color={theme.colors.primary}
          />
        ) : null}
        {type === 'switch' ? (
          <Switch
            testID={`${testID}-switch`}
            value={!!value}
            onValueChange={onValueChange}
            accessibilityLabel={name}
          />
        ) : null}
        {arrow ? (
          <Ionicons
            testID={`${testID}-arrow`}
            name={lang.rtl ? 'chevron-back-outline' : 'chevron-forward-outline'}
            size={18}
            style={styles.arrow}
            color={selected ? 'white' : (rightIconColor ?? theme.colors.textSecondary)}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

type SeparatorProps = { highlighted?: boolean; leadingItem?: SettingsItem; trailingItem?: SettingsItem };

/** Left and right insets of the line between two rows. */
export function separatorInsets(
  leading: SettingsItem | undefined,
  trailing: SettingsItem | undefined,
  wide: boolean,
  highlighted: boolean,
): { left: number; right: number } {
  // While a neighbouring row is pressed the line spans the full width, so no inset strip of card
  // colour shows beside the pressed background.
  if (highlighted) return { left: 0, right: 0 };
  const icon = !!leading?.iconName || !!trailing?.iconName;
  // 60 is where the text starts after an icon: 16 row padding, 28 icon and 16 margin. An icon on
  // either side of the line is enough, so the line between an icon row and a plain one starts at
  // 60 too.
  return { left: icon ? 60 : 16, right: wide ? 0 : 16 };
}

export function SettingsSeparator({ highlighted, leadingItem, trailingItem }: SeparatorProps) {
  const theme = useTheme();
  const { wide } = useContext(LayoutContext);
  const { left, right } = separatorInsets(leadingItem, trailingItem, wide, !!highlighted);
  // The strip behind the line has the card colour, so the inset ends look like a continuation of
  // the rows rather than gaps showing the page.
  return (
    <View testID="settings-separator" style={[styles.separator, { backgroundColor: theme.colors.card }]}>
      <View
        testID="settings-separator-line"
        style={[styles.separatorLine, { left, right, backgroundColor: theme.colors.border }]}
      />
    </View>
  );
}

export function SettingsSectionHeader({ title }: { title?: string }) {
  const theme = useTheme();
  return (
    <View
      testID="settings-section-header"
      style={[styles.header, { backgroundColor: theme.colors.background }]}
    >
      <Text style={[styles.headerText, { color: theme.colors.textSecondary }]}>{title?.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The list draws this for each section, with or without a description; the empty one still
 * contributes its bottom margin to the spacing between sections.
 */
export function SettingsSectionFooter({ description }: { description?: string }) {
  const theme = useTheme();
  return (
    <View testID="settings-section-footer" style={styles.footer}>
      {description ? (
        <Text style={[styles.footerText, { color: theme.colors.textSecondary }]}>{description}</Text>
      ) : null}
    </View>
  );
}

/** Which edges of the gap between sections carry a hairline. */
export function sectionSeparatorLines(
  leading: SettingsItem | undefined,
  trailing: SettingsItem | undefined,
  wide: boolean,
): { top: boolean; bottom: boolean } {
  // Cards are set apart by their shape and need no hairlines. In the wide layout a row with its
  // own `renderItem` gets none at its section's edge either.
  if (!wide) return { top: false, bottom: false };
  // Above a section's first row the next row is known and the previous one is not; below its last, the reverse.
  return {
    bottom: !!trailing && !leading && !trailing.renderItem,
    top: !!leading && !trailing && !leading.renderItem,
  };
}

export function SettingsSectionSeparator({ leadingItem, trailingItem }: SeparatorProps) {
  const theme = useTheme();
  const { wide } = useContext(LayoutContext);
  const lines = sectionSeparatorLines(leadingItem, trailingItem, wide);
  const line = StyleSheet.hairlineWidth;
  return (
    <View
      testID="settings-section-separator"
      style={[
        styles.sectionGap,
        {
          borderColor: theme.colors.border,
          borderTopWidth: lines.top ? line : 0,
          borderBottomWidth: lines.bottom ? line : 0,
        },
      ]}
    />
  );
}

function headerOf(section: SettingsSection): ReactElement | null {
  const { headerComponent } = section;
  // Undefined, null and false fall back to the title. Other values replace it, even an empty
  // string, which gives a section with no visible header.
  if (headerComponent !== undefined && headerComponent !== null && headerComponent !== false) {
    // Only a function or class is instantiated as a component; anything else is rendered as a
    // ready node.
    if (typeof headerComponent === 'function') return createElement(headerComponent as ComponentType);
    return <>{headerComponent as ReactNode}</>;
  }
  return section.title ? <SettingsSectionHeader title={section.title} /> : null;
}

/** A grouped settings-style page drawn from section records. */
export function SectionList({
  sections,
  wide: wideInput,
  autoWide,
  initialRouteName,
  autoSelectEnabled,
  top = 16,
  withSafeArea,
  withTabBar,
  contentContainerStyle,
  scrollRef,
  ...rest
}: SectionListKitProps) {
  const wide = useWideEnabled(wideInput, autoWide);
  const insets = useSafeAreaInsets();

  // With the default `top` of 16 and a top inset of 47, the content starts at 63. Insets count
  // only under `withSafeArea`, while the tab bar's height is added independently of them.
  const content: ViewStyle = {
    paddingTop: top + (withSafeArea ? insets.top : 0),
    paddingBottom: 16 + (withSafeArea ? insets.bottom : 0) + (withTabBar ? TAB_BAR_HEIGHT : 0),
    width: '100%',
    alignSelf: 'center',
    ...(wide ? null : { maxWidth: CARD_MAX_WIDTH, paddingHorizontal: CARD_PADDING }),
  };

  const renderItem = ({
    item,
    index,
    section,
    separators,
  }: SectionListRenderItemInfo<SettingsItem, SettingsSection>) => {
    if (item.renderItem) return <>{item.renderItem({ separators })}</>;
    // React never hands `key` to a component, so leave it out of the spread.
    const { renderItem: _own, key: _key, ...row } = item;
    // The order around the spread matters: the test id made from the key comes before it, so a
    // row's own `testID` wins, while position, section and layout come after it, so a record can't
    // override them.
    return (
      <SettingsRow
        testID={item.key ? `settings-row-${item.key}` : undefined}
        {...row}
        isFirst={index === 0}
        isLast={index === section.data.length - 1}
        section={section}
        wide={wide}
        initialRouteName={initialRouteName}
        autoSelectEnabled={autoSelectEnabled}
        onHighlight={separators.highlight}
        onUnhighlight={separators.unhighlight}
      />
    );
  };

  // `rest` is spread after the defaults and before the last three props: a caller may replace the
  // key extractor, headers, footers or separators, but not the sections or the row renderer. The
  // caller's content style comes last in its array and so wins over the computed padding.
  return (
    <LayoutContext.Provider value={{ wide }}>
      <NativeSectionList<SettingsItem, SettingsSection>
        ref={scrollRef}
        initialNumToRender={20}
        contentInsetAdjustmentBehavior="automatic"
        keyExtractor={(item, index) => item.key ?? String(index)}
        renderSectionHeader={({ section }) => headerOf(section)}
        renderSectionFooter={({ section }) => <SettingsSectionFooter description={section.description} />}
        ItemSeparatorComponent={SettingsSeparator}
        SectionSeparatorComponent={SettingsSectionSeparator}
        {...rest}
        sections={sections as SettingsSection[]}
        renderItem={renderItem}
        contentContainerStyle={[content, contentContainerStyle]}
      />
    </LayoutContext.Provider>
  );
}

/**
 * Some sizes depend on each other: the header's bottom margin of -8 cancels the 8-high
 * `sectionGap` below it, and the icon's width and margin are part of the 60 in `separatorInsets`.
 * Change them together.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The left texts wrap as needed but keep their longest word whole (a long Russian row name); the right
  // texts give way to that, ending in an ellipsis.
  left: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    ...(Platform.OS === 'web' ? ({ minWidth: 'min-content' } as object) : null),
  },
  leftTexts: { paddingVertical: 12, flexShrink: 1 },
  leftText: { lineHeight: 20 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, paddingHorizontal: 16 },
  right: { flexDirection: 'row', flexShrink: 1, maxWidth: '60%', justifyContent: 'flex-end', paddingLeft: 8 },
  rightTexts: { paddingVertical: 12, alignItems: 'flex-end', flexShrink: 1 },
  rightText: { lineHeight: 20, textAlign: 'right' },
  arrow: { marginLeft: 8, width: 18 },
  icon: {
    width: 28,
    height: 28,
    borderRadius: 5,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: StyleSheet.hairlineWidth },
  separatorLine: { position: 'absolute', top: 0, bottom: 0 },
  header: { width: '100%', paddingHorizontal: 16, paddingVertical: 8, marginBottom: -8 },
  headerText: { fontSize: 13 },
  footer: { width: '100%', paddingHorizontal: 16, marginBottom: 8 },
  footerText: { fontSize: 13 },
  sectionGap: { height: 8 },
});

export default SectionList;
