/*
 * Shows an animation, a title and a subtitle, then offers two ways on: start the questionnaire or
 * skip it. Starting replaces this page with the `ethnicity` route, so going back from there does
 * not land on the intro again. Skipping returns to the page beneath. The screen keeps no state of
 * its own.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { AnimationView, type AnimationSource } from '@/ui/AnimationView';

import quiz from './animations/quiz.json';

/** The questionnaire's first page when it opens without a property. */
export function QuizIntroScreen() {
  const { colors } = useTheme();
  const { t } = useLang('user.props.quiz');
  // `replace` is a stack action, so the start button works only while this screen is mounted
  // inside a stack navigator. A plain navigate would leave the intro in the history.
  const navigation = useNavigation<AppNavigation>();
  return (
    <ScrollView
      testID="quiz-intro"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <AnimationView source={quiz as unknown as AnimationSource} style={styles.animation} />
      <Text style={[styles.title, { color: colors.text }]}>{t('title')}</Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{t('subtitle')}</Text>
      <Pressable
        testID="quiz-start"
        accessibilityRole="button"
        onPress={() => navigation.dispatch(StackActions.replace('ethnicity'))}
        style={[styles.start, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.startText}>{t('startButton')}</Text>
      </Pressable>
      <Pressable testID="quiz-skip" accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text style={[styles.skip, { color: colors.primary }]}>{t('skipButton')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * With `flexGrow` the content fills at least the height of the scroll view, which lets
 * `justifyContent` centre it; content taller than the screen still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  animation: { width: '100%', height: 300 },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center', marginTop: 16, marginHorizontal: 16 },
  subtitle: { fontSize: 16, textAlign: 'center', marginTop: 8, marginHorizontal: 16 },
  start: { marginTop: 32, borderRadius: 24, paddingHorizontal: 32, paddingVertical: 14, minWidth: 240 },
  startText: { color: '#fff', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  skip: { fontSize: 16, marginTop: 16, padding: 8 },
});

export default QuizIntroScreen;
