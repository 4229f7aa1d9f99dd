import {
  StackActions,
  useNavigation,
  useNavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { OverlayHost, showToast } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser } from '@/shared/ClientFacade';

import { propertyScreens } from './PropertyQuestion';
import { PROPERTY_IDS, type PropertyId } from './propertyText';
import { events } from './questionnaireEvents';
import {
  isEmptyAnswer,
  isPropertyId,
  openedStep,
  questionnaireSteps,
  savedAnswers,
} from './questionnaireSteps';
import { QuestionnaireFooter } from './QuestionnaireFooter';
import { QuizIntroScreen } from './QuizIntroScreen';
import type { MyInfoStackParams } from '@/app/routes';

const Stack = createNativeStackNavigator<MyInfoStackParams>();

type Navigation = AppNavigation;
type Report = (focused: string | undefined, navigation: Navigation) => void;

type StepRoute = { name: string; params?: { value?: unknown } };

/** What every step shares with the questionnaire: where to report the shown step, and the answers map. */
const Questionnaire = createContext<{ report: Report; answers: Record<string, unknown> }>({
  report: () => {},
  answers: {},
});

/**
 * Wraps a step so that it tells the questionnaire which step its stack shows, read from the stack's
 * own state (focus events do not reach a stack nested in a sheet in every build).
 */
function reporting<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Step(props: P) {
    const { report, answers } = useContext(Questionnaire);
    const navigation = useNavigation<Navigation>();
    const top = useNavigationState((state) => state.routes[state.index]?.name);
    useEffect(() => report(top, navigation), [report, top, navigation]);
    // A step brought back from the address (Back after a reload) carries the value it was first opened
    // with there; it starts from the answers as they stand when it is shown.
    const { route } = props as { route?: StepRoute };
    const [value] = useState(() => (route && isPropertyId(route.name) ? answers[route.name] : undefined));
    const current = useMemo(
      () => (route && isPropertyId(route.name) ? { ...route, params: { ...route.params, value } } : route),
      [route, value],
    );
    return <Screen {...({ ...props, route: current } as P)} />;
  }
  Step.displayName = `Step(${Screen.displayName ?? Screen.name})`;
  return Step;
}

/**
 * Wrapped once at module level. Wrapping during render would create new component types each time,
 * and React would remount the screens and lose their state.
 */
const STEP_SCREENS = {
  quiz: reporting(QuizIntroScreen),
  ...(Object.fromEntries(PROPERTY_IDS.map((id) => [id, reporting(propertyScreens[id])])) as Record<
    PropertyId,
    ComponentType<any>
  >),
};

// The newest answers a questionnaire sent that the server has not answered yet. One opened meanwhile starts
// from them: every save sends the whole map, so starting from the stored one would send the older answers
// after these and undo them.
let unsettled: { owner: number | undefined; sent: Record<string, unknown> } | undefined;

/** The properties questionnaire: the unanswered properties one per step, the whole map saved as it goes. */
export function MyInfoNavigator({ route }: { route: RouteProp<ParamListBase> }) {
  const { t } = useLang();
  const client = useClient();
  const full = useFullUser();
  const outer = useNavigation<Navigation>();
  // Taken once: what the opener asked for, the steps and a copy of the answers.
  // A link or a reload hands the step over as this route's nested state, which its prop does not carry.
  const [opened] = useState(() =>
    openedStep({
      params: route.params,
      state: outer.getState()?.routes.find((r) => r.key === route.key)?.state,
    }),
  );
  const [steps] = useState(() => questionnaireSteps(full.props, opened));
  const answers = useRef<Record<string, unknown>>({
    ...(full.props ?? {}),
    ...(unsettled && unsettled.owner === full.user.id ? unsettled.sent : {}),
  }).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const inner = useRef<Navigation | null>(null);
  const focusedRef = useRef(focused);
  focusedRef.current = focused;

  const indexOf = (name: string | undefined) => (isPropertyId(name) ? steps.indexOf(name) : -1);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const saveAndAdvance = useCallback(() => {
    for (const [k, v] of Object.entries(savedAnswers(answers))) answers[k] = v;
    const next = steps[indexOf(focusedRef.current) + 1];
    if (next) inner.current?.dispatch(StackActions.push(next, { value: answers[next] }));
    else setSaving(true);
    const sent = { ...answers };
    const entry = { owner: full.user.id, sent };
    if (client) unsettled = entry;
    void client
      ?.setUserProps(sent)
      .then(() => {
        // Closed by hand while the last save ran: going back now would leave the page below as well.
        if (!next && mounted.current) outer.goBack();
      })
      .catch((e: { error?: string; message?: string }) => {
        showToast(`${t('me.edit.myInfo.saveError')}\n${e?.message || e?.error || ''}`);
      })
      .finally(() => {
        if (unsettled === entry) unsettled = undefined;
        if (!next) setSaving(false);
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, outer, steps, t, full.user.id]);

  const saveRef = useRef(saveAndAdvance);
  saveRef.current = saveAndAdvance;
  useEffect(() => {
    const onChange = ({ id, value }: { id: string; value: unknown }) => {
      answers[id] = value;
      redraw();
      if (typeof value === 'string' || value === null) saveRef.current();
    };
    events.on('change', onChange);
    return () => {
      events.off('change', onChange);
    };
  }, [answers]);

  useEffect(() => {
    events.emit('loading', saving);
  }, [saving]);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'fill_info', af_content_id: focused ?? 'quiz' });
  }, [focused]);

  const index = indexOf(focused);
  const onPrev = () => {
    const previous = steps[index - 1];
    if (previous) inner.current?.dispatch(StackActions.popTo(previous));
  };

  const report = useCallback((name: string | undefined, navigation: Navigation) => {
    inner.current = navigation;
    setFocused(name);
  }, []);
  const shared = useMemo(() => ({ report, answers }), [report, answers]);

  return (
    <OverlayHost>
      <Questionnaire.Provider value={shared}>
        <View style={styles.fill}>
          <Stack.Navigator
            initialRouteName={opened ?? 'quiz'}
            screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
          >
            <Stack.Screen
              name="quiz"
              component={STEP_SCREENS.quiz}
              options={{ title: t('me.edit.myInfo.title') }}
            />
            {PROPERTY_IDS.map((id) => (
              <Stack.Screen
                key={id}
                name={id}
                component={STEP_SCREENS[id]}
                initialParams={{ value: answers[id] }}
                options={{ title: t(`user.props.${id}.label`) }}
              />
            ))}
          </Stack.Navigator>
          <QuestionnaireFooter
            visible={isPropertyId(focused)}
            index={index}
            stepsCount={steps.length}
            prevVisible={index > 0 && !saving}
            done={isPropertyId(focused) && !isEmptyAnswer(answers[focused])}
            loading={saving}
            onPrev={onPrev}
            onNext={() => saveRef.current()}
          />
        </View>
      </Questionnaire.Provider>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default MyInfoNavigator;
