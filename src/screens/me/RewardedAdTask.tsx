/*
 * Runs a repeating cycle around one rewarded video: load it, enable the button once it is loaded,
 * show it on a press, and load the next when it closes. The video's events drive the `loading` and
 * `disabled` flags, which in turn drive the button. An earned reward is passed to the client,
 * apart from that cycle. Where no video object is available, the card shows a note and its button
 * stays disabled.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { Ads, AD_UNITS, type AdReward } from '@/platform/ads';
import { AppConfig, useClient } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';

import { HighlightText } from './HighlightText';
import { TaskButton } from './TaskButton';

/**
 * Milliseconds between a reported load failure and the next try. The wait is the same after each
 * failure, and there is no limit on the number of tries while the card stays mounted.
 */
export const RETRY_MS = 1000;
const LOG = 'AdMobRewarded => ';

/** A rewarded video on phones, whose reward the server grants; the web only says where it is offered. */
export function RewardedAdTask() {
  const { colors } = useTheme();
  const { t } = useLang('tasks.rewardedAd');
  const client = useClient();
  // Nothing can be shown before the first onLoaded, so the button starts out disabled.
  const [disabled, setDisabled] = useState(true);
  const [loading, setLoading] = useState(false);
  // The initialiser function runs once per mount, so later renders keep the very object that the
  // listeners below are attached to.
  const [video] = useState(() => Ads.get().rewarded(AD_UNITS.tasksRewarded, AppConfig.IS_PROD));

  // A new `client` or `t` also runs this again: the old listeners and timer go, new ones are set
  // up and a load is requested anew.
  useEffect(() => {
    if (!video) return;
    // Turned false by the cleanup, after which a late event or timer neither sets state nor starts
    // a load.
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const request = () => {
      if (!alive) return;
      setLoading(true);
      try {
        video.load();
      } catch (error) {
        console.log(LOG, 'load', error);
        setLoading(false);
      }
    };
    const off = [
      video.onLoaded(() => {
        console.log(LOG, 'rewardedVideoDidLoad');
        if (!alive) return;
        setLoading(false);
        setDisabled(false);
      }),
      video.onError((error) => {
        console.log(LOG, 'rewardedVideoDidFailToLoad', error);
        if (!alive) return;
        setLoading(false);
        setDisabled(true);
        // The button stays disabled during the wait. The handle is kept so that the cleanup can
        // cancel a pending try.
        retry = setTimeout(request, RETRY_MS);
      }),
      video.onEarned((reward: AdReward) => {
        console.log(LOG, 'rewardedVideoUserDidEarnReward', reward);
        // With no client the optional call skips the whole chain, `then` and `catch` included. A
        // failed request is the one outcome the user is told about; the reply itself is just
        // logged.
        client
          ?.getAdReward(reward)
          .then((reply: unknown) => console.log(LOG, 'reward', reply))
          .catch(() => showAlert(t('getRewardError')));
      }),
      video.onOpened(() => console.log(LOG, 'rewardedVideoDidPresent')),
      video.onClosed(() => {
        console.log(LOG, 'rewardedVideoDidDismiss');
        if (!alive) return;
        // A loaded video serves for one showing, so the button is disabled until the next one
        // reports onLoaded.
        setDisabled(true);
        request();
      }),
    ];
    // Comes after the listeners are attached, so that no event of the first load is missed.
    request();
    return () => {
      alive = false;
      clearTimeout(retry);
      off.forEach((unsubscribe) => unsubscribe());
    };
  }, [video, client, t]);

  const view = () => {
    // Showing can fail even after a successful load; the user then sees the error's own message,
    // or its text form if it is not an Error.
    video?.show().catch((error: unknown) => {
      console.log(LOG, 'rewardedVideoDidFailToPresent', error);
      showAlert(error instanceof Error ? error.message : String(error));
    });
  };

  return (
    <View testID="rewarded-task" style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={[styles.label, { color: colors.text }]}>{t('label')}</Text>
          <HighlightText style={[styles.description, { color: colors.textSecondary }]}>
            {t('description', { count: 5 })}
          </HighlightText>
        </View>
        <TaskButton
          testID="rewarded-view"
          mini
          disabled={!video || disabled}
          loading={!!video && loading}
          onPress={view}
        >
          {t('viewButton')}
        </TaskButton>
      </View>
      {video ? null : (
        <Text testID="rewarded-not-available" style={[styles.note, { color: colors.textSecondary }]}>
          {t('notAvailable')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, alignSelf: 'center', borderRadius: 10, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, paddingVertical: 8, paddingHorizontal: 16 },
  label: { fontSize: 16, fontWeight: '500' },
  description: { fontSize: 14, marginTop: 2 },
  note: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, paddingBottom: 12 },
});

export default RewardedAdTask;
