// The profile on a deck card, behind one narrow seam: the inputs a swipe card gives the profile view.
// Until the profile view stands here this draws the photo, name and the like, pass and undo buttons, and
// runs like and pass as the action bar does (the same handlers the fling calls through the refs).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Metrics } from '@/app/Metrics';
import { useLang } from '@/i18n/useLang';
import { useClient, usePremiumEnabled, useUser } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { showAlert } from '@/ui/showAlert';
import { Skeleton, SkeletonItem } from '@/ui/Skeleton';
import { Spinner } from '@/ui/Spinner';

import type { DeckEntry, HandlerRef } from './deckTypes';

export type DeckProfileProps = {
  fullUser: DeckEntry;
  prev?: boolean;
  onLike?: () => void;
  onPass?: () => void;
  onPrev?: () => void;
  onActionSuccess?: () => void;
  onActionFailed?: () => void;
  swipeAnim: Animated.Value;
  passRef: HandlerRef;
  likeRef: HandlerRef;
};

type Busy = 'like' | 'pass' | null;

export function DeckProfile(props: DeckProfileProps) {
  const { fullUser, prev, passRef, likeRef } = props;
  const user = fullUser.user;
  const { t } = useLang('dating.noPhoto');
  const client = useClient();
  const me = useUser();
  const premium = usePremiumEnabled();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [busy, setBusy] = useState<Busy>(null);
  const busyRef = useRef<Busy>(null);

  // The handlers read the current inputs, whichever moment the fling ends at.
  const latest = useRef({ props, me, client, premium });
  latest.current = { props, me, client, premium };

  const run = async (kind: 'like' | 'pass') => {
    const { props: p, me: own, client: c } = latest.current;
    if (busyRef.current) return;
    const userId = p.fullUser.user.id;
    Metrics.reportEvent(kind === 'like' ? 'user_like' : 'user_pass', { user_id: userId });
    if (kind === 'like') p.onLike?.();
    else p.onPass?.();
    if (!own.photo) {
      showAlert(
        t('title'),
        t('text'),
        [
          { text: t('cancelButton'), style: 'cancel' },
          {
            text: t('confirmButton'),
            onPress: () => navigation.navigate('meTab', { screen: 'editProfile' }),
          },
        ],
        { cancelable: true },
      );
      p.onActionFailed?.();
      return;
    }
    busyRef.current = kind;
    setBusy(kind);
    try {
      if (kind === 'like') {
        const reply = (await c!.likeUser(userId)) as { match?: boolean; user?: unknown } | undefined;
        p.onActionSuccess?.();
        if (reply?.match) navigation.navigate('match', { user: reply.user });
      } else {
        await c!.passUser(userId);
        p.onActionSuccess?.();
      }
    } catch {
      p.onActionFailed?.();
    } finally {
      busyRef.current = null;
      setBusy(null);
    }
  };

  useEffect(() => {
    likeRef.current = () => void run('like');
    passRef.current = () => void run('pass');
    // The handlers read everything through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [likeRef, passRef]);

  if (!user?.first_name) {
    return (
      <View testID="profile-skeleton" style={StyleSheet.absoluteFill}>
        <LinearGradient colors={['#00000099', '#00000000']} style={styles.band} pointerEvents="none">
          <Skeleton>
            <SkeletonItem style={styles.nameBar} />
          </Skeleton>
        </LinearGradient>
      </View>
    );
  }

  const photo = user.photo?.big?.url ?? user.photo?.photo_big ?? user.photo?.small?.url;
  const blurhash = user.photo?.big?.blurhash ?? user.photo?.small?.blurhash;
  const age = fullUser.age ?? user.age;
  return (
    <View testID="user-profile" style={StyleSheet.absoluteFill}>
      <BlurhashImage
        source={photo ? { uri: photo } : null}
        blurhash={blurhash}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient colors={['#00000099', '#00000000']} style={styles.band} pointerEvents="none">
        <Text style={styles.name} numberOfLines={1}>
          {age ? `${user.first_name}, ${age}` : user.first_name}
        </Text>
      </LinearGradient>
      <View style={styles.bar}>
        {prev ? (
          <RoundButton
            testID="action-prev"
            icon="chevron-back-outline"
            size={40}
            onPress={() => latest.current.premium && latest.current.props.onPrev?.()}
          />
        ) : null}
        <RoundButton
          testID="action-pass"
          icon="close-outline"
          loading={busy === 'pass'}
          disabled={busy === 'like'}
          onPress={() => passRef.current?.()}
        />
        <RoundButton
          testID="action-like"
          icon="heart"
          color="#FF382B"
          loading={busy === 'like'}
          disabled={busy === 'pass'}
          onPress={() => likeRef.current?.()}
        />
      </View>
    </View>
  );
}

function RoundButton(props: {
  testID: string;
  icon: 'heart' | 'close-outline' | 'chevron-back-outline';
  onPress: () => void;
  size?: number;
  color?: string;
  loading?: boolean;
  disabled?: boolean;
}) {
  const size = props.size ?? 60;
  return (
    <Pressable
      testID={`${props.testID}-press`}
      accessibilityRole="button"
      accessibilityLabel={props.icon}
      disabled={props.disabled || props.loading}
      onPress={props.onPress}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {props.loading ? (
        <Spinner />
      ) : (
        <Ionicons
          name={props.icon}
          size={size * 0.6}
          color={props.color ?? '#ffffff'}
          style={{ opacity: props.disabled ? 0.3 : 1 }}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 17,
    paddingLeft: 16,
    paddingBottom: 44,
  },
  nameBar: { width: 100, height: 20, borderRadius: 10, marginTop: 5, marginBottom: 9 },
  name: { color: '#ffffff', fontSize: 24, fontWeight: '600' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 30,
  },
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000066' },
});

export default DeckProfile;
