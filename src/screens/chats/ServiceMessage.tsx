// The words of a service message: a pill in the dialog, plain text in the dialogs list.
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useUser } from '@/shared/ClientFacade';
import type { TFunction } from '@/i18n/useLang';
import type { MessageAction } from '@/shared/ClientFacade';
import { ownDirection } from '@/ui/ownName';
import { shownText } from '@/ui/shownText';
import { openProfile } from '@/app/navigation';

type Props = {
  t: TFunction;
  action: MessageAction;
  textOnly?: boolean;
  /** The sender; callers pass it, the text does not depend on it. */
  user?: unknown;
};

/** The text of an action that names no user. */
export function plainActionText(t: TFunction, action: MessageAction): string {
  if (action.type === 'dating_match') return t('serviceMessage.dating_match');
  return action.message ? action.message : String(action.type);
}

/** Splits a text at its bracketed spans (shortest match), each span replaced by `name`. */
export function withName(text: string, render: (key: number) => ReactNode): ReactNode[] {
  const parts: ReactNode[] = [];
  const pattern = /\[[^\]]*?\]/g;
  let at = 0;
  let key = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    if (match.index > at) parts.push(<Fragment key={key++}>{text.slice(at, match.index)}</Fragment>);
    parts.push(render(key++));
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push(<Fragment key={key++}>{text.slice(at)}</Fragment>);
  return parts;
}

function LikeText({ t, action, textOnly }: Props) {
  const theme = useTheme();
  const navigation = useNavigation<AppNavigation>();
  const userId = action.user_id;
  const liker = useUser(userId ?? -1);
  const name = (userId !== undefined && shownText(liker.first_name)) || '???';
  const open = () => {
    if (userId !== undefined) openProfile(navigation, userId);
  };
  return withName(t('serviceMessage.dating_like'), (key) =>
    textOnly ? (
      <Text key={key} style={[styles.bold, ownDirection]}>
        {name}
      </Text>
    ) : (
      <Text
        key={key}
        testID="service-liker"
        accessibilityRole="link"
        onPress={open}
        style={[styles.bold, ownDirection, { color: theme.colors.primary }]}
      >
        {name}
      </Text>
    ),
  );
}

// Dark enough under the light theme that the liker's name, in the primary blue, reads at 4.5 : 1 or better.
const LIGHT_PILL = 'rgba(0, 0, 0, 0.8)';

export function ServiceMessage({ t, action, textOnly }: Props) {
  const theme = useTheme();
  const text =
    action.type === 'dating_like' ? (
      <LikeText t={t} action={action} textOnly={textOnly} />
    ) : (
      plainActionText(t, action)
    );
  if (textOnly) return <Text>{text}</Text>;
  const look = theme.dark
    ? { color: theme.colors.text, backgroundColor: theme.colors.border }
    : { color: '#fff', backgroundColor: LIGHT_PILL };
  return (
    <View style={styles.row} testID="service-message">
      <Text style={[styles.pill, look]}>{text}</Text>
    </View>
  );
}

export default ServiceMessage;

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 8 },
  pill: {
    fontSize: 13,
    fontWeight: '500',
    textAlign: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  bold: { fontWeight: '700' },
});
