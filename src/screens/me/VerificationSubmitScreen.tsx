/*
 * Puts the taken picture beside the pose and uploads it through the client. The picture comes only
 * from the route params, so without a uri the screen draws nothing. A reply leads to the rejected
 * screen or to a stack holding just 'verification'; a missing reply leaves the user here, and an
 * error does too, with a toast.
 */
import {
  CommonActions,
  StackActions,
  useNavigation,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { showToast } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useUser } from '@/shared/ClientFacade';
import { useLeaveWhenShown } from '@/screens/useLeaveWhenShown';

import { errorText } from './errorText';
import { SubmitPrivacyNote } from './PrivacyNote';
import { VerificationButton } from './VerificationButton';
import { VerificationHeader } from './VerificationHeader';
import { VerificationPictures } from './VerificationPictures';
import { VerificationUploadOverlay } from './VerificationUploadOverlay';

type Params = { data?: { uri?: string; width?: number; height?: number }; haveFace?: boolean };
type Navigation = AppNavigation;

/**
 * Puts the rejected screen in the submit screen's place, once: when the stack has already brought one
 * up for the same rejection, only this screen leaves.
 */
export function showRejected(navigation: Navigation, submitKey: string) {
  const state = navigation.getState();
  // Looks through the whole stack, not just its top, as 'rejected' may lie above or below this
  // screen.
  if (state && state.routes.some((r) => r.name === 'rejected')) {
    // Filters by key, which names this one instance of the screen. The index is set anew because
    // the list is shorter: [verification, submit, rejected] becomes [verification, rejected] with
    // index 1, where the old index 2 would point past the end.
    const routes = state.routes.filter((r) => r.key !== submitKey);
    navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never));
  } else navigation.dispatch(StackActions.replace('rejected'));
}

/** The pose beside the taken picture: send it, or go back to the camera. */
export function VerificationSubmitScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const { colors } = useTheme();
  const { t } = useLang('verification.submit');
  const navigation = useNavigation<Navigation>();
  const client = useClient();
  const user = useUser();
  // The fallback keeps the destructuring from throwing when the route has no params at all.
  const { data } = (route.params ?? {}) as Params;
  const [sending, setSending] = useState(false);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'verification', af_content_id: 'submit' });
  }, []);
  // After a reload or a link the picture is gone, and the page with it.
  useLeaveWhenShown(!data?.uri, navigation);
  // Must stay below the last hook: returning earlier would change the number of hooks between
  // renders.
  if (!data?.uri) return null;

  const send = async () => {
    setSending(true);
    try {
      const reply = await client?.saveVerificationPhoto({ uri: data.uri! });
      // Reached when there is no client or it answers with nothing. The finally block still runs,
      // so the buttons work again.
      if (!reply) return;
      // Any state other than 'rejected' counts as accepted for now. The reset leaves a single
      // route, so Back cannot return to a picture already sent.
      if (reply.state === 'rejected') showRejected(navigation, route.key);
      else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'verification' }] }));
    } catch (error) {
      // Two lines: the translated heading, then the text for this particular error.
      showToast(`${t('uploadError')}\n${errorText(error)}`);
    } finally {
      setSending(false);
    }
  };

  return (
    <ScrollView
      testID="verification-submit"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <VerificationHeader noMargin />
      <View style={styles.column}>
        <VerificationPictures left={user.verification?.pose} right={data} />
        <Text style={[styles.description, { color: colors.text }]}>{t('description')}</Text>
        <VerificationButton testID="submit-send" disabled={sending} onPress={() => void send()}>
          {t('sendButton')}
        </VerificationButton>
        <VerificationButton
          testID="submit-retry"
          primary={false}
          disabled={sending}
          onPress={() => navigation.dispatch(StackActions.replace('camera'))}
        >
          {t('tryAgainButton')}
        </VerificationButton>
        <SubmitPrivacyNote>{t('privacyText')}</SubmitPrivacyNote>
        <VerificationUploadOverlay />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 400, alignItems: 'center', paddingHorizontal: 16 },
  description: { fontSize: 17, textAlign: 'center', marginBottom: 16 },
});

export default VerificationSubmitScreen;
