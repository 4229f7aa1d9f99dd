// The bar under the dialog: the field and send button, or why one cannot write (and unblocking).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { TAB_BAR_HEIGHT } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import type { FullUser } from '@/shared/ClientFacade';
import { useLang } from '@/i18n/useLang';
import { useApi, useClient, useConnectionAuthorized } from '@/shared/ClientFacade';
import { ionicon } from '@/ui/icons';
import { Spinner } from '@/ui/Spinner';
import { NO_FOCUS_RING } from '@/ui/noFocusRing';

type Props = { fullUser: FullUser; userId: number };

/** At most one typing notice per this many ms. */
export const TYPING_THROTTLE = 5000;

export function MessageComposer({ fullUser, userId }: Props) {
  const theme = useTheme();
  const a11y = useA11y();
  const { t } = useLang('chats.chat');
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const [, setTyping] = useApi('messages.setTyping', { peer: { user_id: userId } });
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const typingSent = useRef(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (typingTimer.current) clearTimeout(typingTimer.current);
    },
    [],
  );

  // A dialog opened from the keyboard (Enter on its row) goes on in its field, not in the list behind it.
  // The field comes once the partner's settings are known, so the focus waits for it.
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const from = document.activeElement;
    if (from && (from === document.body || from.matches(':focus-visible'))) opener.current = from;
  }, []);
  const writable = !!fullUser.settings?.write_message && !fullUser.blocked;
  useEffect(() => {
    const from = opener.current;
    if (!writable || !from) return;
    opener.current = null;
    const timer = setTimeout(() => {
      const now = document.activeElement;
      if (!now || now === document.body || now === from) field.current?.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [writable]);

  const notifyTyping = useCallback(
    (typing: boolean) => {
      if (!authorized) return;
      if (!typingSent.current) {
        setTyping({ typing });
        typingSent.current = true;
        typingTimer.current = setTimeout(() => {
          typingSent.current = false;
          typingTimer.current = null;
        }, TYPING_THROTTLE);
      } else if (!typing) {
        if (typingTimer.current) clearTimeout(typingTimer.current);
        typingTimer.current = null;
        typingSent.current = false;
      }
    },
    [authorized, setTyping],
  );

  const send = () => {
    const message = text.trim();
    if (!message) return;
    notifyTyping(false);
    client?.sendMessage({ peer: { user_id: userId }, message }).catch(() => {});
    setText('');
    setTimeout(() => field.current?.focus(), 0);
  };

  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = e.nativeEvent as { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };
    // An Enter that ends a word of an input method (Chinese, Japanese, Korean) takes the word, not the line.
    const composing = !!key.isComposing || key.keyCode === 229;
    if (key.key !== 'Enter') {
      notifyTyping(true);
    } else if (Platform.OS === 'web' && !key.shiftKey && !composing) {
      // The web field would put a line break in: Enter sends instead, and the field keeps its focus.
      e.preventDefault();
      send();
    }
  };

  const bar = [
    styles.bar,
    {
      backgroundColor: theme.colors.card,
      borderTopColor: theme.colors.border,
      marginBottom: theme.insets?.bottom ?? 0,
    },
  ];

  if (!fullUser.settings) {
    return (
      <View testID="composer-loading" style={[bar, styles.fixed, styles.centred]}>
        <Spinner />
      </View>
    );
  }
  if (fullUser.blocked) {
    return (
      <View style={[bar, styles.fixed, styles.centred]}>
        <Pressable
          accessibilityRole="button"
          testID="composer-unblock"
          onPress={() => void client?.unblockUser(fullUser.user.id).catch(() => {})}
        >
          <Text style={[styles.unblock, { color: theme.colors.primary }]}>{t('unblock')}</Text>
        </Pressable>
      </View>
    );
  }
  if (!fullUser.settings.write_message) {
    return (
      <View style={[bar, styles.fixed, styles.centred]}>
        <Text testID="composer-no-write" style={{ color: theme.colors.textSecondary }}>
          {t('no_write')}
        </Text>
      </View>
    );
  }

  const empty = text.length === 0;
  return (
    <View style={[bar, styles.row]}>
      <TextInput
        {...NO_FOCUS_RING}
        ref={field}
        testID="composer-input"
        accessibilityLabel={t('placeholder')}
        style={[
          styles.field,
          {
            backgroundColor: theme.colors.background,
            borderColor: theme.colors.border,
            color: theme.colors.text,
          },
          Platform.OS === 'web' ? webFieldStyle : null,
        ]}
        multiline
        {...webField}
        value={text}
        onChangeText={setText}
        onKeyPress={onKeyPress}
        onSubmitEditing={send}
        submitBehavior="blurAndSubmit"
        placeholder={t('placeholder')}
        placeholderTextColor={theme.colors.textSecondary}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={a11y('send')}
        testID="composer-send"
        disabled={empty}
        onPress={send}
        style={[styles.send, { backgroundColor: empty ? theme.colors.border : theme.colors.primary }]}
      >
        <Ionicons
          name={ionicon('ios-arrow-up-outline')}
          size={24}
          color={empty ? theme.colors.textSecondary : '#fff'}
        />
      </Pressable>
    </View>
  );
}

export default MessageComposer;

// The web draws a focus ring around fields (the bar has its own border), and a textarea starts two rows
// high and never grows: one row, sized by its content, as the bar grows on phones.
const webFieldStyle = { outlineStyle: 'none', fieldSizing: 'content' } as object;
/**
 * Null spreads to no props, so phones get no rows at all. Both constants may stand below the
 * component because they are read only when it renders.
 */
const webField = Platform.OS === 'web' ? { rows: 1 } : null;

/**
 * The field grows with its text from 36 to 160 and scrolls beyond that. The bar grows along with
 * it, having only a least height, while the forms without a field are fixed at the height of the
 * tab bar.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
    paddingHorizontal: 8,
    minHeight: TAB_BAR_HEIGHT,
  },
  fixed: { height: TAB_BAR_HEIGHT },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  unblock: { fontSize: 16 },
  field: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 18,
    fontSize: 17,
    paddingHorizontal: 12,
    paddingTop: 7,
    paddingBottom: 7,
    minHeight: 36,
    maxHeight: 160,
  },
  send: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
