/*
 * Shows a bottom sheet where the user types a report, and hands the text to the parent on submit.
 * The parent owns visible, and the form never closes itself: it calls onDismiss and waits for the
 * prop to change. A second flag, shown, trails visible so that the sheet can slide out before the
 * modal is removed. The typed text lives here until that removal, so it survives a failed send as
 * long as the parent keeps the form open.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useNativeDriver } from '@/ui/nativeDriver';
import { useClosedByHistoryMove } from '@/ui/useClosedByHistoryMove';

import { ReportFormButton } from './ReportFormButton';
import { ReportFormCard } from './ReportFormCard';
import { NO_FOCUS_RING } from '@/ui/noFocusRing';

export type ReportFormProps = {
  visible: boolean;
  /**
   * Only passed to the submit button; cancel keeps working while a report is being sent.
   */
  loading?: boolean;
  /**
   * Receives the text as typed, neither trimmed nor checked, so it can be empty.
   */
  onSubmit: (report: { text: string }) => void;
  /**
   * Called by the cancel button and by the modal's own close request, such as Android's back
   * button. The parent must answer by setting visible to false.
   */
  onDismiss: () => void;
};

/**
 * How far down the sheet is pushed when closed. It must exceed the height of the sheet's content,
 * or the top would still show.
 */
const SHEET_HIDDEN = 700;
/**
 * Time between visible turning false and the modal's removal, which leaves the sheet room to slide
 * away.
 */
const CLOSE_MS = 300;
const OFFICER = '\u{1F46E}\u{1F3FB}\u200D\u2640\uFE0F';

/** The sheet in which a report gets its details; the menu owns the reason and sends it. */
export function ReportForm({ visible, loading, onSubmit, onDismiss }: ReportFormProps) {
  const theme = useTheme();
  const { t } = useLang('user.report');
  // Stays true for CLOSE_MS after visible turns false; without it the modal would vanish before
  // the closing animation could be seen.
  const [shown, setShown] = useState(visible);
  const [text, setText] = useState('');
  const backdrop = useRef(new Animated.Value(0)).current;
  // Begins off screen, so a form mounted with visible already true still slides up.
  const shift = useRef(new Animated.Value(SHEET_HIDDEN)).current;
  useClosedByHistoryMove(visible, onDismiss);

  // Both directions animate from the current values, so reversing halfway continues from where the
  // sheet is. Only closing starts a timer; its cleanup also runs on unmount, so no state is set
  // after the form is gone.
  useEffect(() => {
    if (visible) {
      setShown(true);
      Animated.timing(backdrop, { toValue: 0.4, duration: 600, useNativeDriver }).start();
      Animated.spring(shift, { toValue: 0, useNativeDriver }).start();
      return undefined;
    }
    Animated.timing(backdrop, { toValue: 0, duration: 600, useNativeDriver }).start();
    Animated.spring(shift, { toValue: SHEET_HIDDEN, useNativeDriver }).start();
    // Reopening within the delay cancels the removal and keeps the text.
    const timer = setTimeout(() => {
      setShown(false);
      // The only place that empties the field: the next opening after a completed close starts
      // blank.
      setText('');
    }, CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible, backdrop, shift]);

  // Has to stay below the hooks, which must run in the same order on each draw whether or not the
  // sheet is shown.
  if (!shown) return null;
  // Unlike a nullish fallback, this replaces an inset of 0 too: 0 gives 32, while 34 stays 34.
  const bottom = theme.insets?.bottom || 32;
  return (
    <Modal transparent visible onRequestClose={onDismiss} animationType="none">
      <Animated.View pointerEvents="none" style={[styles.backdrop, { opacity: backdrop }]} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={-58}
        style={StyleSheet.absoluteFill}
      >
        <Animated.View style={[styles.sheet, { paddingBottom: bottom, transform: [{ translateY: shift }] }]}>
          <Pressable
            testID="report-form"
            accessible={false}
            style={styles.column}
            onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss}
          >
            <ReportFormCard first>
              <Text style={styles.officer}>{OFFICER}</Text>
              <Text style={[styles.description, { color: theme.colors.text }]}>{t('description')}</Text>
              <TextInput
                {...NO_FOCUS_RING}
                testID="report-text"
                multiline
                value={text}
                onChangeText={setText}
                placeholder={t('placeholder')}
                placeholderTextColor={theme.colors.textSecondary}
                clearButtonMode="always"
                style={[
                  styles.input,
                  { color: theme.colors.text, backgroundColor: theme.colors.background },
                  Platform.OS === 'web' ? webFieldStyle : null,
                ]}
              />
              <ReportFormButton
                testID="report-submit"
                title={t('submitButton')}
                bold
                loading={loading}
                onPress={() => onSubmit({ text })}
              />
            </ReportFormCard>
            <View style={styles.gap} />
            <ReportFormCard>
              <ReportFormButton testID="report-cancel" title={t('cancelButton')} bold onPress={onDismiss} />
            </ReportFormCard>
          </Pressable>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// A textarea stays two rows high whatever is typed: sized by its content instead, as the field grows on
// phones, up to the style's maximum.
const webFieldStyle = { outlineStyle: 'none', fieldSizing: 'content' } as object;

/**
 * The sheet fills the screen and aligns its column to the end, which is what keeps the cards at
 * the bottom. The input's maxHeight caps its growth at 150, after which long text scrolls inside
 * it.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  sheet: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', margin: 8 },
  column: { width: '100%', alignItems: 'center' },
  officer: { fontSize: 82, marginTop: 32, textAlign: 'center' },
  description: { fontSize: 14, textAlign: 'center', marginVertical: 12 },
  input: {
    // Positioned, so the web paints it above the card's absolutely placed blur.
    position: 'relative',
    alignSelf: 'stretch',
    fontSize: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    maxHeight: 150,
  },
  gap: { height: 8 },
});

export default ReportForm;
