/*
 * Shows the logout dialog: the linked sign-in methods, a button to add another while fewer than
 * three are linked, the sign-out and a cancel. The parent opens and closes it through refLogout,
 * and the open flag kept here is passed down to the lazily loaded frame, which does the sliding
 * and reports its own closing back. The frame needs its height up front, so logoutSheetHeight
 * computes it from the number of rows and the measured header adds what its texts need beyond
 * that. Changes to row sizes in the styles therefore have to be matched in that formula.
 */
import type { AppNavigation } from '@/app/routes';
import { BlurView } from 'expo-blur';
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser } from '@/shared/ClientFacade';
import { Icon } from '@/ui/Icon';
import { INSET_FOCUS_RING } from '@/ui/noFocusRing';
import { lazyScreen } from '@/ui/lazyScreen';
import { useClosedByHistoryMove } from '@/ui/useClosedByHistoryMove';
import { linkedMethods, methodDetail, methodStyle } from './authMethodStyle';
import type { LogoutBottomSheetProps } from './LogoutBottomSheet';

// The sheet's gesture and animation code loads when the sheet is first opened.
const LogoutSheetFrame = lazyScreen<LogoutBottomSheetProps>(() => import('./LogoutBottomSheet'), {
  quiet: true,
});

/**
 * Used both as the button's real height and in the height formula, so the add row takes exactly
 * the space that is counted for it.
 */
export const LOGOUT_SHEET_ROW_HEIGHT = 56;
export const ITEM_HEIGHT = LOGOUT_SHEET_ROW_HEIGHT;

export type LogoutSheetHandle = { open: () => void; close: () => void };

const DESTRUCTIVE = '#f54339';
/**
 * Serves as the header's minimum height and as the zero point for headerGrowth, so a header whose
 * texts fit adds nothing to the sheet.
 */
const HEADER_HEIGHT = 150;
const LIGHT_LINE = '#00000040';

/** The sheet's height for n linked methods, the hairline width and the bottom inset. */
export function logoutSheetHeight(linked: number, hairline: number, bottomInset: number): number {
  // Each linked method counts 76, its 68 high row and the 8 margin below it. One method, a
  // hairline of 0.5 and an inset of 34 give 283.5 here, 340 with the add row and its line, and 502
  // in the end.
  let height = 207 + hairline + 76 * linked;
  // The same condition draws the add button and its hairline in LogoutSheet; if the two drift
  // apart, the sheet is one row too tall or too short.
  if (linked < 3) height += LOGOUT_SHEET_ROW_HEIGHT + hairline;
  return height + 56 + 72 + bottomInset;
}

type Props = {
  refLogout: Ref<LogoutSheetHandle>;
  navigation: Pick<AppNavigation, 'navigate'>;
};

/**
 * One full-width row of the sheet, used for adding a method, signing out and cancelling. The
 * background appears only while it is pressed, so at rest the blur behind it shows through.
 */
function SheetButton({
  label,
  color,
  bold,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  bold?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const underlay = theme.dark ? theme.colors.border : LIGHT_LINE;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The sheet's rounded groups clip: a ring drawn outside the row was cut to one line or to nothing.
      {...INSET_FOCUS_RING}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? { backgroundColor: underlay } : null]}
    >
      <Text style={[styles.buttonText, { color }, bold ? styles.bold : null]}>{label}</Text>
    </Pressable>
  );
}

/** Before signing out: how to come back (the linked methods), a way to add one, and the sign-out. */
export function LogoutSheet({ refLogout, navigation }: Props) {
  const [open, setOpen] = useState(false);
  const client = useClient();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useLang('settings');
  const a11y = useA11y();
  const own = useFullUser();
  const methods = own.auth_methods;
  const linked = linkedMethods(methods);

  const ownId = own.user.id as number | undefined;
  // The handle is rebuilt when the client or the own id changes; otherwise open would keep using
  // the values of the render that made it, perhaps a null client.
  useImperativeHandle(
    refLogout,
    () => ({
      open: () => {
        // The sheet opens at once with the methods already known. When the fetch brings a
        // different list, the rows and the height follow on the next render; when it fails, the
        // known list stays.
        setOpen(true);
        // The ways back it lists may have changed on another device since the profile was fetched.
        if (client && ownId !== undefined) void client.getFullUser(ownId).catch(() => undefined);
      },
      close: () => setOpen(false),
    }),
    [client, ownId],
  );

  // Keeps one identity across renders, as the frame builds its own closing callback from it. After
  // a drag the frame calls it with the sheet already gone, and after Cancel it is called a second
  // time at the end of the slide; setting false again changes nothing.
  const close = useCallback(() => setOpen(false), []);
  useClosedByHistoryMove(open, close);
  // Shared by the method rows and the add button. The sheet is a modal over the whole window, so
  // it has to be told to close or it would cover the page navigated to.
  const toMethods = () => {
    close();
    navigation.navigate('authMethods');
  };
  const line = theme.dark ? theme.colors.border : LIGHT_LINE;
  // The last two hex digits are the opacity, which lets the blur show through the rows.
  const rowBackground = theme.dark ? '#27272794' : '#ffffff99';
  // The header is 150 high while its texts fit; longer texts (Russian at 390) grow it, and the sheet with it.
  const [headerGrowth, setHeaderGrowth] = useState(0);
  // Recomputed on each render, so a method linked or removed while the sheet is open resizes it.
  const height = logoutSheetHeight(linked.length, StyleSheet.hairlineWidth, insets.bottom) + headerGrowth;
  // Measured against the fixed 150 and not against the previous growth, so repeated layouts don't
  // add up. A header laid out at 171.4 gives 22: rounding up keeps the last fraction from being
  // cut off.
  const onHeaderLayout = (e: LayoutChangeEvent) =>
    setHeaderGrowth(Math.max(0, Math.ceil(e.nativeEvent.layout.height - HEADER_HEIGHT)));

  return (
    <LogoutSheetFrame open={open} height={height} label={a11y('logoutDialog')} onClose={close}>
      <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={styles.group}>
        <View style={[styles.methods, { borderBottomColor: line }]}>
          <View style={styles.header} onLayout={onHeaderLayout}>
            <Text style={[styles.title, { color: theme.colors.text }]}>{t('logout.title')}</Text>
            <Text style={[styles.description, { color: theme.colors.text }]}>{t('logout.description')}</Text>
          </View>
          {linked.map((type) => {
            // The same look as on the sign-in methods page, so a method is recognisable in both
            // places.
            const look = methodStyle(type, theme.dark);
            return (
              <Pressable
                key={look.iconName}
                testID={`logout-method-${type}`}
                accessibilityRole="button"
                {...INSET_FOCUS_RING}
                onPress={toMethods}
                style={[styles.method, { backgroundColor: rowBackground }]}
              >
                <View style={[styles.iconBox, { backgroundColor: look.iconBackgroundColor }]}>
                  <Icon font={look.iconComponentName} name={look.iconName} size={22} color={look.iconColor} />
                </View>
                <View style={styles.methodTexts}>
                  <Text style={[styles.methodLabel, { color: theme.colors.text }]}>
                    {t(`authMethods.methods.${type}.label`)}
                  </Text>
                  <Text
                    numberOfLines={1}
                    style={[styles.methodDetail, { color: theme.colors.textSecondary }]}
                  >
                    {methodDetail(type, methods)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
        {linked.length < 3 ? (
          <>
            <SheetButton
              testID="logout-add-method"
              label={t('logout.addNewMethod')}
              color={theme.colors.primary}
              onPress={toMethods}
            />
            <View style={[styles.hairline, { backgroundColor: line }]} />
          </>
        ) : null}
        <SheetButton
          testID="logout-confirm"
          label={t('logout.logoutButton')}
          color={DESTRUCTIVE}
          onPress={() => void client?.logOut().catch(() => {})}
        />
      </BlurView>
      <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={[styles.group, styles.second]}>
        <SheetButton
          testID="logout-cancel"
          label={t('logout.cancel')}
          color={theme.colors.primary}
          bold
          onPress={close}
        />
      </BlurView>
    </LogoutSheetFrame>
  );
}

/**
 * A method's height and bottom margin make up the 76 per method in logoutSheetHeight, and have to
 * change together with it. The group's overflow is hidden so that its rounded corners also clip
 * the blur and the pressed background of the rows.
 */
const styles = StyleSheet.create({
  group: { borderRadius: 14, overflow: 'hidden', marginBottom: 8 },
  second: { marginBottom: 0 },
  methods: { padding: 16, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  header: { minHeight: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '500', textAlign: 'center', maxWidth: 200 },
  description: { fontSize: 15, textAlign: 'center', maxWidth: 200, marginTop: 8 },
  method: {
    height: 68,
    marginBottom: 8,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  iconBox: { width: 28, height: 28, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  methodTexts: { marginLeft: 16, flexShrink: 1 },
  methodLabel: { fontSize: 16 },
  methodDetail: { fontSize: 14 },
  button: { height: LOGOUT_SHEET_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 19, textAlign: 'center' },
  bold: { fontWeight: '600' },
  hairline: { height: StyleSheet.hairlineWidth },
});

export default LogoutSheet;
