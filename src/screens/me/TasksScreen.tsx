/*
 * Stacks the balance card, the invite task and the rewarded video task in one scroll view. The
 * balance comes from the full user, while the tasks receive no props and so look after themselves.
 * The surrounding host gives toasts a place to appear on this page.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { OverlayHost } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useFullUser } from '@/shared/ClientFacade';

import { HighlightText } from './HighlightText';
import { InviteTask } from './InviteTask';
import { RewardedAdTask } from './RewardedAdTask';
import { shownNumber } from '@/ui/shownText';

/** The coin balance and the two ways to earn coins. */
export function TasksScreen() {
  const { colors } = useTheme();
  const { t } = useLang('tasks');
  // When `shownNumber` yields null or undefined for the coins, the text below counts 0.
  const full = useFullUser();

  // The empty dependency list logs one view per mount, however often a changed balance renders the
  // screen again.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'tasks' });
  }, []);

  return (
    <OverlayHost>
      <ScrollView
        testID="tasks-screen"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        contentInsetAdjustmentBehavior="automatic"
      >
        <View style={[styles.balance, { backgroundColor: colors.card }]}>
          <HighlightText testID="tasks-balance" style={[styles.balanceText, { color: colors.text }]}>
            {t('coinsCount', { count: shownNumber(full.coins) ?? 0 })}
          </HighlightText>
        </View>
        <InviteTask />
        <RewardedAdTask />
      </ScrollView>
    </OverlayHost>
  );
}

/**
 * The balance card's limit of 400 is the same as the rewarded task's, so their edges line up on
 * wide screens.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 8, paddingHorizontal: 16 },
  balance: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    borderRadius: 10,
    padding: 16,
    marginBottom: 16,
  },
  balanceText: { fontSize: 16, textAlign: 'center' },
});

export default TasksScreen;
