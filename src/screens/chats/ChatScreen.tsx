// The conversation with one user: header, message list and composer. Every chat route shows it.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { AppConfig } from '@/shared/ClientFacade';
import type { User } from '@/shared/ClientFacade';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { useFullUser } from '@/shared/ClientFacade';
import { Avatar } from '@/ui/Avatar';
import { ChatHeaderTitle, peerTitle } from './ChatHeaderTitle';
import { MessageComposer } from './MessageComposer';
import { lazyNamed } from '@/ui/lazyScreen';
import { shownNumber } from '@/ui/shownText';
import { openProfile } from '@/app/navigation';

// The message list and its list library load with the first dialog opened, not with the app.
const MessageList = lazyNamed(() => import('./MessageList'), 'MessageList');

/** A user id as a route carries it: a number or its decimal text; anything else is no id. */
export function toUserId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}

/** The page title of a dialog: the peer's first name and age, then the dialog title text. */
export function chatTitle(peer: { first_name?: string; age?: unknown }, title: string): string {
  const who = [peer.first_name, shownNumber(peer.age)]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  return `${who} | ${title}`;
}

/** The main stack's and the user modal's "chat" sit under a shorter header than the other routes. */
export function keyboardOffsetFor(routeName: string): number {
  return routeName === 'chat' ? 58 : 80;
}

const AVATAR_SIZE = Platform.OS === 'ios' ? 36 : 46;
const AVATAR_MARGIN = Platform.OS === 'web' ? 16 : 0;
// The header leaves a centred title 48 at each side (a back arrow, or a right button's 16 beside 32): less
// than the avatar takes, so the title keeps clear of the rest on both sides and stays centred.
const TITLE_INSET = Math.max(0, AVATAR_SIZE + AVATAR_MARGIN - 48);

function HeaderAvatar({ user, onPress }: { user: User; onPress: () => void }) {
  const a11y = useA11y();
  const { t } = useLang();
  return (
    <Pressable
      testID="chat-avatar"
      accessibilityRole="button"
      // Named as the header beside it shows the peer: a system account by its name in the language.
      accessibilityLabel={a11y('openProfile', { name: peerTitle(user, t) })}
      onPress={onPress}
      style={{ marginRight: AVATAR_MARGIN }}
    >
      <Avatar
        size={AVATAR_SIZE}
        firstName={user.first_name}
        lastName={user.last_name}
        url={user.photo?.small?.url}
        blurhash={user.photo?.small?.blurhash}
        deleted={!!user.deleted}
        banned={!!user.banned}
      />
    </Pressable>
  );
}

function ChatPage({ userId, routeName }: { userId: number; routeName: string }) {
  const navigation = useNavigation<AppNavigation>();
  const theme = useTheme();
  const { t } = useLang();
  const fullUser = useFullUser(userId, true);
  const { user } = fullUser;
  const title = chatTitle({ first_name: user.first_name, age: fullUser.age }, t('chats.chat.title'));

  useLayoutEffect(() => {
    const toProfile = () => openProfile(navigation, user.id);
    navigation.setOptions({
      title,
      headerTitle: () => (
        <Pressable
          testID="chat-header"
          accessibilityRole="button"
          onPress={toProfile}
          style={styles.headerTitle}
        >
          <ChatHeaderTitle user={user} />
        </Pressable>
      ),
      headerRight: () => <HeaderAvatar user={user} onPress={toProfile} />,
    });
  }, [navigation, title, user]);

  return (
    <KeyboardAvoidingView
      testID={`screen-${routeName}`}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={styles.fill}
      behavior={Platform.OS === 'ios' ? 'position' : 'height'}
      keyboardVerticalOffset={keyboardOffsetFor(routeName)}
    >
      {Platform.OS === 'ios' ? <StatusBar style="light" animated /> : null}
      <View style={styles.column}>
        <MessageList userId={userId} fullUser={fullUser} />
        <MessageComposer fullUser={fullUser} userId={userId} />
      </View>
    </KeyboardAvoidingView>
  );
}

export function ChatScreen() {
  const route = useRoute();
  const theme = useTheme();
  const userId =
    route.name === 'support'
      ? AppConfig.SUPPORT_USER_ID
      : toUserId((route.params as { user_id?: unknown } | undefined)?.user_id);
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'chat' });
  }, []);
  // A route without a usable id opens no dialog.
  if (userId === undefined) {
    return (
      <View testID={`screen-${route.name}`} style={[styles.fill, styles.centred]}>
        <Text style={{ color: theme.colors.textSecondary }}>—</Text>
      </View>
    );
  }
  return <ChatPage key={userId} userId={userId} routeName={route.name} />;
}

export default ChatScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerTitle: { marginHorizontal: TITLE_INSET },
  centred: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, width: '100%' },
});
