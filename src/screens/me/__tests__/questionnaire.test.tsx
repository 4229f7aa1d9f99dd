/*
 * Tests the questionnaire from its plain helper functions up to the mounted stack. The first
 * blocks call the helpers for steps, slider texts, answers and languages directly with small
 * inputs. The last block mounts MyInfoNavigator over the real stores, with a client whose saves
 * stay pending until a test settles them, so a case can look at the route or the spinner in
 * mid-save. Those tests share `calls` and the toast mock, which are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '@/app/showToast';
import { fakeLocale, locale } from '@/platform/locale';

import { MyInfoNavigator } from '../MyInfoNavigator';
import { initialAnswer, isPicked, orderRows, toggleKey } from '../optionAnswers';
import { openedStep, questionnaireSteps, savedAnswers } from '../questionnaireSteps';
import { progressShare } from '../QuestionnaireProgress';
import { sliderReadouts } from '../sliderReadouts';
import { stableSort } from '../stableSort';
import { deviceLanguagesOf, languageOptions } from '../useLanguageOptions';
import { currentRoute, navRef, renderInStack, setOwn } from './meHarness';

// Only showToast becomes a spy; the module's other exports stay real for the code that imports
// them.
jest.mock('@/app/showToast', () => ({
  ...jest.requireActual('@/app/showToast'),
  showToast: jest.fn(),
}));

/**
 * Stands in for the translator and knows just the two units: 'cm' gives "170 cm", and any other
 * key is written as kilograms.
 */
const t = (key: string, params?: Record<string, unknown>) =>
  key === 'cm' ? `${params?.value} cm` : `${params?.value} kg`;

describe('the steps', () => {
  test('opened at "kids": kids first, then the unanswered ones in quiz order', () => {
    // Ethnicity and height have answers and drop out, which leaves 13 of the fifteen steps. Kids
    // comes first because it was opened, not because of its place in the quiz.
    expect(questionnaireSteps({ ethnicity: 'european', height: 170, kids: '' }, 'kids')).toEqual([
      'kids',
      'weight',
      'body_type',
      'langs',
      'living',
      'relationship',
      'sexuality',
      'smoking',
      'drinking',
      'income',
      'turns_ons',
      'sex_enjoy',
      'sponsorship',
    ]);
  });

  // In the second row kids is already answered, which would normally remove it. Being the opened
  // step keeps it in, so the count is 1 plus the 14 unanswered ones.
  test.each([
    ['no props map: all fifteen', undefined, undefined, 15],
    ['an answered property opened alone', { ...Object.fromEntries([['kids', 'no_kids']]) }, 'kids', 15],
  ])('%s', (_name, props, opened, count) => {
    expect(questionnaireSteps(props as never, opened as never)).toHaveLength(count);
  });

  // A nested state carries its own index: with index 1 the second route, 'langs', is the step.
  // 'quiz' is a route but not a step, hence undefined.
  test.each([
    ["the opener's screen", { params: { screen: 'kids' } }, 'kids'],
    ['a link to a step', { state: { routes: [{ name: 'height' }] } }, 'height'],
    [
      'a reload with a step shown',
      { state: { index: 1, routes: [{ name: 'kids' }, { name: 'langs' }] } },
      'langs',
    ],
    ['a link to the intro', { state: { routes: [{ name: 'quiz' }] } }, undefined],
    ['nothing', {}, undefined],
  ])('opened at a step by %s', (_name, route, step) => {
    expect(openedStep(route)).toBe(step);
  });

  test('every save sends empty texts as null, for all properties', () => {
    // Only the empty string turns into null. An empty list stays a list, and a null that is
    // already there passes through.
    expect(savedAnswers({ kids: '', height: 170, langs: [], living: null })).toEqual({
      kids: null,
      height: 170,
      langs: [],
      living: null,
    });
  });

  // The share is (index + 1) / count, so the first of 15 steps already fills 1/15 and the last of
  // 13 fills it all. An index of -1 gives 0.
  test.each([
    [0, 15, 1 / 15],
    [0, 1, 1],
    [-1, 13, 0],
    [12, 13, 1],
  ])('step %s of %s fills %s of the track', (index, count, share) => {
    expect(progressShare(index, count)).toBeCloseTo(share);
  });
});

describe('slider readouts', () => {
  // Centimetres become whole inches before they are split into feet: 152 / 2.54 is 59.8, rounded
  // to 60, which reads 5' 0''. Splitting first could give 4' 12''. The expected pounds fit a
  // factor of 2.2, as 160 kg reads 352, while 352.7 from a finer factor would round to 353.
  test.each([
    ['height', 90, '<90 cm', "<2' 11''"],
    ['height', 91, '91 cm', "3' 0''"],
    ['height', 152, '152 cm', "5' 0''"],
    ['height', 170, '170 cm', "5' 7''"],
    ['height', 220, '>220 cm', ">7' 3''"],
    ['weight', 40, '<40 kg', '<88 lb'],
    ['weight', 70, '70 kg', '154 lb'],
    ['weight', 160, '>160 kg', '>352 lb'],
    ['height', null, '—', ''],
  ])('%s %s reads %s and %s', (id, value, left, right) => {
    // A value equal to either end of the range is shown as open, with "<" or ">", so 90 reads "<90
    // cm" and 91 reads plainly.
    const [min, max] = id === 'height' ? [90, 220] : [40, 160];
    expect(sliderReadouts(id, value, min, max, t as never)).toEqual([left, right]);
  });
});

describe('answers', () => {
  // Stored answers come in several shapes. A list may be a comma-separated string, and an empty
  // one must give [] rather than ['']; a number is no list and gives [] too. Height turns '170'
  // into the number 170. The text 'null' means a real null, while a missing answer becomes null
  // for height but stays undefined for kids.
  test.each([
    ['turns_ons', true, 'clothes,massage', ['clothes', 'massage']],
    ['turns_ons', true, '', []],
    ['turns_ons', true, ['a'], ['a']],
    ['turns_ons', true, 5, []],
    ['height', false, 170, 170],
    ['height', false, '170', 170],
    ['height', false, 'null', null],
    ['height', false, undefined, null],
    ['kids', false, 'null', null],
    ['kids', false, 'no_kids', 'no_kids'],
    ['kids', false, undefined, undefined],
  ])('%s (multiple %s) stored as %j starts as %j', (id, multiple, stored, answer) => {
    expect(initialAnswer(id, multiple, stored)).toEqual(answer);
  });

  test('a single answer moves only its own row to the top', () => {
    const rows = ['no_kids', 'no_kids_want', 'have_kids_live_together'].map((key) => ({ key, text: key }));
    // The picked row jumps from second to first, and the other two keep their order.
    expect(orderRows(rows, 'no_kids_want', false).map((r) => r.key)).toEqual([
      'no_kids_want',
      'no_kids',
      'have_kids_live_together',
    ]);
    expect(isPicked('no_kids_want', 'no_kids', false)).toBe(false);
    // Null is an answer of its own and matches the null row; undefined means nothing was picked
    // yet, so it must not match.
    expect(isPicked(null, null, false)).toBe(true);
    expect(isPicked(undefined, null, false)).toBe(false);
  });

  test('sponsorship: "not_looking_sponsor" and the other two exclude each other, the latest pick wins', () => {
    // Each result is fed into the next call, so the order of the picks is what is tested: the
    // excluding key first clears the list, and is then itself cleared by another pick.
    let picked = toggleKey('sponsorship', [], 'looking_for_sponsor');
    picked = toggleKey('sponsorship', picked, 'not_looking_sponsor');
    expect(picked).toEqual(['not_looking_sponsor']);
    picked = toggleKey('sponsorship', picked, 'want_to_become_sponsor');
    expect(picked).toEqual(['want_to_become_sponsor']);
    picked = toggleKey('sponsorship', picked, 'looking_for_sponsor');
    // These two keys may stand together, and the newer one is added at the end.
    expect(picked).toEqual(['want_to_become_sponsor', 'looking_for_sponsor']);
    // Outside sponsorship a second tap just removes the key.
    expect(toggleKey('turns_ons', ['a', 'b'], 'a')).toEqual(['b']);
  });

  test('stableSort: with several comparators the last decides first', () => {
    const list = [
      { a: 2, b: 1 },
      { a: 1, b: 2 },
      { a: 1, b: 1 },
    ];
    // Sorting by `a` gives (1,2), (1,1), (2,1) as pairs of a and b. Sorting that by `b` puts the
    // two with b = 1 first and keeps their order, since the sort is stable: (1,1), (2,1), (1,2).
    const out = stableSort(
      list,
      (x, y) => x.a - y.a,
      (x, y) => x.b - y.b,
    );
    expect(out).toEqual([
      { a: 1, b: 1 },
      { a: 2, b: 1 },
      { a: 1, b: 2 },
    ]);
  });
});

describe('the languages', () => {
  // The rows hold edge cases: two have no code and so cannot match a device language, although one
  // has a native name that begins like Russian, and 'Lang (old)' contains brackets for the search
  // test.
  const table = {
    English: { id: 1, nativeName: 'English', en: 'English', ru: 'Английский', code: 'en' },
    Russian: { id: 2, nativeName: 'Русский', en: 'Russian', ru: 'Русский', code: 'ru' },
    'Russian Sign Language': {
      id: 3,
      nativeName: 'Русский жестовый',
      en: 'Russian Sign Language',
      ru: 'Русский жестовый язык',
    },
    Abkhaz: { id: 4, nativeName: 'аҧсуа', en: 'Abkhaz', ru: 'Абхазский', code: 'ab' },
    'Lang (old)': { id: 5, nativeName: 'Old', en: 'Lang (old)', ru: 'Старый' },
    zulu: { id: 6, nativeName: 'isiZulu', en: 'zulu', ru: 'Зулу', code: 'zu' },
  };
  const keys = (rows: { key: string }[]) => rows.map((r) => r.key);

  test('device languages: codes before "-", English added, duplicates dropped, reversed', () => {
    // The codes ru and en already include English, and reversing them gives en, ru. In the second
    // case de appears twice and is kept once, English is added after it, and the reversal puts en
    // first.
    expect(deviceLanguagesOf(['ru-RU', 'en-US'])).toEqual(['en', 'ru']);
    expect(deviceLanguagesOf(['de-DE', 'de-AT'])).toEqual(['en', 'de']);
  });

  test('a Russian device with the UI in English: Russian, English, then the rest by English name', () => {
    const device = deviceLanguagesOf(['ru-RU', 'en-US']);
    // The device list is ['en', 'ru'], yet Russian leads: the last code of the list ends up on
    // top, which is why that list is built in reverse.
    expect(keys(languageOptions('', 'en', table, device))).toEqual([
      'Russian',
      'English',
      'Abkhaz',
      'Lang (old)',
      'Russian Sign Language',
      'zulu',
    ]);
  });

  test('an English-only device begins with English; the UI language orders the rest', () => {
    expect(keys(languageOptions('', 'ru', table, deviceLanguagesOf(['en-GB'])))[0]).toBe('English');
  });

  // Spaces and letter case are ignored, and the Russian name is found even with the UI in English.
  // As a regular expression '(' would be a syntax error and '.*' would match each row, so these
  // two show that the text is compared as typed.
  test.each([
    ['rus', ['Russian', 'Russian Sign Language']],
    ['  RUS ', ['Russian', 'Russian Sign Language']],
    ['(', ['Lang (old)']],
    ['.*', []],
    ['зулу', ['zulu']],
    ['zu', ['zulu']],
  ])('searching %j finds %j, taken literally', (search, found) => {
    expect(keys(languageOptions(search, 'en', table, deviceLanguagesOf(['ru-RU'])))).toEqual(found);
  });

  test('the device languages are read from the locale adapter', () => {
    const restore = locale.install(fakeLocale(['ru-RU', 'en-US']));
    expect(deviceLanguagesOf(locale.get().preferredLocaleTags())).toEqual(['en', 'ru']);
    restore();
  });
});

describe('the questionnaire stack', () => {
  type Call = { props: Record<string, unknown>; resolve: () => void; reject: (e: unknown) => void };
  let calls: Call[];
  const client = () => ({
    setUserProps: jest.fn(
      (props: Record<string, unknown>) =>
        new Promise<void>((resolve, reject) => calls.push({ props, resolve, reject })),
    ),
  });

  beforeEach(() => {
    calls = [];
    (showToast as jest.Mock).mockClear();
  });

  async function open(params: object) {
    // The first page renders nothing and the questionnaire opens on top of it. A closed
    // questionnaire therefore shows up as the route 'page'.
    await renderInStack(() => null, undefined, { client: client(), extra: { myInfo: MyInfoNavigator } });
    await act(async () => navRef.navigate('myInfo', params));
  }

  test('single answers save at once and move on; two saves in flight, the later one carries both', async () => {
    // Ethnicity and height are answered, so the steps begin with kids, weight and body_type.
    setOwn({ gender: 'female' }, { props: { ethnicity: 'european', height: 170, kids: '' } });
    await open({ screen: 'kids' });
    expect(currentRoute()?.name).toBe('kids');
    await act(async () => fireEvent.press(screen.getByTestId('option-no_kids')));
    // The first save is still pending at this point, so the move does not wait for the server.
    expect(currentRoute()?.name).toBe('weight');
    // "I'd rather not say" on a slider saves null at once.
    await act(async () => fireEvent.press(screen.getByTestId('option-null')));
    expect(currentRoute()?.name).toBe('body_type');
    expect(calls).toHaveLength(2);
    expect(calls[0]!.props).toMatchObject({ kids: 'no_kids' });
    // A save carries the answers held so far, not just the latest one. The second therefore
    // repeats the kids answer that the first has not yet confirmed.
    expect(calls[1]!.props).toMatchObject({ kids: 'no_kids', weight: null, ethnicity: 'european' });
  });

  test('the last step saves with a spinner, shows the error with the server message, then closes on success', async () => {
    // With `rest` and the three lists below, all fifteen properties are answered. Only the opened
    // step, kids, remains; it is first and last at once, so Prev is disabled and Next saves and
    // closes.
    const every = { ethnicity: 'a', height: 1, weight: 1, body_type: 'a', kids: 'a', langs: ['English'] };
    const rest = { living: 'a', relationship: 'a', sexuality: 'a', smoking: 'a', drinking: 'a', income: 'a' };
    setOwn(
      {},
      {
        props: {
          ...every,
          ...rest,
          turns_ons: ['a'],
          sex_enjoy: ['a'],
          sponsorship: ['not_looking_sponsor'],
        },
      },
    );
    await open({ screen: 'kids' });
    expect(screen.getByTestId('questionnaire-prev').props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('questionnaire-next')));
    // calls[0] has not been settled, so the button must report itself as busy.
    expect(screen.getByTestId('questionnaire-next').props.accessibilityState.busy).toBe(true);
    await act(async () => calls[0]!.reject({ error: 'server_error', message: 'Try later' }));
    expect(showToast).toHaveBeenCalledWith('Unable to save\nTry later');
    expect(currentRoute()?.name).toBe('kids');
    // The failed save left the step open, so a second press starts a new save, calls[1], and that
    // one is allowed to succeed.
    await act(async () => fireEvent.press(screen.getByTestId('questionnaire-next')));
    await act(async () => calls[1]!.resolve());
    expect(currentRoute()?.name).toBe('page');
  });

  test('Prev goes back to the earlier step, which keeps its answer', async () => {
    setOwn({}, { props: {} });
    // Nothing is answered, so turns_ons leads only because it was opened, and ethnicity, the first
    // in quiz order, follows it.
    await open({ screen: 'turns_ons' });
    await act(async () => fireEvent.press(screen.getByTestId('option-massage')));
    // A list waits for Next.
    expect(currentRoute()?.name).toBe('turns_ons');
    await act(async () => fireEvent.press(screen.getByTestId('questionnaire-next')));
    expect(currentRoute()?.name).toBe('ethnicity');
    await act(async () => fireEvent.press(screen.getByTestId('questionnaire-prev')));
    expect(currentRoute()?.name).toBe('turns_ons');
    expect(screen.getByTestId('option-massage').props.accessibilityState.checked).toBe(true);
  });

  test('a step restored with the value it once opened with starts from the answers held now', async () => {
    // The store says 'like' and the route's old param says 'no'; the checks below expect the store
    // to win.
    setOwn({}, { props: { drinking: 'like' } });
    // As Back after a reload brings it: the step's route from the address, with the value of its first opening.
    await open({ screen: 'drinking', params: { value: 'no' } });
    expect(currentRoute()?.name).toBe('drinking');
    expect(screen.getByTestId('option-like').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('option-no').props.accessibilityState.checked).toBe(false);
  });

  test('without a property the intro shows; its start opens ethnicity, its skip closes', async () => {
    setOwn({}, { props: {} });
    // No screen is named in the params, so there is no opened step and the stack begins at the
    // intro.
    await open({});
    expect(currentRoute()?.name).toBe('quiz');
    await act(async () => fireEvent.press(screen.getByTestId('quiz-skip')));
    expect(currentRoute()?.name).toBe('page');
    await act(async () => navRef.navigate('myInfo', {}));
    await act(async () => fireEvent.press(screen.getByTestId('quiz-start')));
    expect(currentRoute()?.name).toBe('ethnicity');
    // Neither skipping nor starting the quiz sends anything to the client.
    expect(calls).toHaveLength(0);
  });
});
