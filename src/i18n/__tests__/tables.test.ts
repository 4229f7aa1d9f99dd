/*
 * Checks the English and Russian text tables against a hand-kept inventory, then checks the texts
 * that translate builds from them. The inventory gives a kind for each entry, expected turns that
 * kind into the shape wanted in each language, and at and shape read the actual shape out of a
 * table. One test walks from the inventory to the tables and another from the tables back to the
 * inventory, so a missing entry and a surplus one both fail. The second group works through
 * setCurrentLanguage, which changes state shared by the whole module, so a test there sees the
 * language chosen last.
 */
import { en } from '../en';
import { setCurrentLanguage, tables, translate, type TextTable } from '../lookup';
import { inventory, type EntryKind } from './inventory';
import { quotedTexts } from './quotedTexts';

/**
 * A node met on the way down a table: a finished text, or a deeper table, which may be a set of
 * plural or gender forms.
 */
type Entry = string | TextTable;

/**
 * Walks the table depth first and returns the dotted path of each text. The prefix already ends in
 * a dot when it is handed down, so { a: { b: 'x' } } gives 'a.b'. An empty nested table adds no
 * path at all.
 */
function leafPaths(node: TextTable, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, child]) =>
    typeof child === 'string' ? [prefix + name] : leafPaths(child, `${prefix}${name}.`),
  );
}

/**
 * Follows a dotted path one name at a time and returns the text or sub-table found there. A path
 * that leads nowhere gives undefined instead of throwing, so a missing entry shows up as a
 * mismatch in the comparing test.
 */
function at(table: TextTable, path: string): Entry | undefined {
  let node: Entry | undefined = table;
  for (const part of path.split('.')) {
    // Runs before the lookup because the path may go on after a text or a gap. Indexing a string
    // would find its characters or its own members, and indexing undefined would throw.
    if (node === undefined || typeof node === 'string') return undefined;
    // An unknown name gives undefined here. If it was the last part, that is the result; otherwise
    // the check above ends the walk on the next turn.
    node = node[part];
  }
  return node;
}

/**
 * Sorting makes the order of the forms irrelevant: { other, one } and { one, other } both give
 * ['one', 'other']. The lists in expected must therefore be written in alphabetical order, as in
 * few, many, one. A text or undefined passes through unchanged.
 */
const childNames = (entry: Entry | undefined) =>
  entry !== undefined && typeof entry !== 'string' ? Object.keys(entry).sort() : entry;

/** What each table holds for an entry of a kind: a text, the names of the forms, or nothing. */
const expected: Record<EntryKind, { en: unknown; ru: unknown }> = {
  text: { en: 'text', ru: 'text' },
  plural: { en: ['one', 'other'], ru: ['few', 'many', 'one'] },
  pluralRuOther: { en: ['one', 'other'], ru: ['few', 'many', 'one', 'other'] },
  pluralEnOnly: { en: ['one', 'other'], ru: 'text' },
  pluralEnOnlyTable: { en: ['one', 'other'], ru: undefined },
  genderedRu: { en: 'text', ru: ['female', 'male'] },
  enOnly: { en: 'text', ru: undefined },
  ruOnly: { en: undefined, ru: 'text' },
};

/**
 * Reduces an entry to something comparable with expected. A blank text becomes 'empty', a value
 * that no kind lists, so it fails instead of passing as 'text'.
 */
const shape = (entry: Entry | undefined) =>
  typeof entry === 'string' ? (entry.length > 0 ? 'text' : 'empty') : childNames(entry);

/**
 * Flattens the inventory into pairs of full path and kind. The as const keeps each pair a tuple,
 * so kind is still typed as a key of expected when a test receives it.
 */
const allEntries = inventory.flatMap(([section, entries]) =>
  entries.map(([key, kind]) => [`${section}.${key}`, kind] as const),
);

describe('text tables', () => {
  // The two totals guard the inventory itself: dropping an entry from the inventory and both
  // tables together would satisfy the other checks but not these numbers. Adding or removing an
  // entry means changing them too.
  test('hold 31 sections in the same order, 638 entries', () => {
    const sections = inventory.map(([section]) => section);
    expect(sections).toHaveLength(31);
    expect(allEntries).toHaveLength(638);
    // Comparing arrays is sensitive to order, and Object.keys lists such names in the order they
    // were written, so moving a section in one table fails here.
    expect(Object.keys(tables.en)).toEqual(sections);
    expect(Object.keys(tables.ru)).toEqual(sections);
  });

  // Both languages are compared in one object, so a failure shows the two sides together. An entry
  // absent from a table has shape undefined, which matches the kinds meant for one language.
  test.each(allEntries)('%s (%s)', (path, kind) => {
    expect({ en: shape(at(tables.en, path)), ru: shape(at(tables.ru, path)) }).toEqual(expected[kind]);
  });

  // The opposite direction: every text in the table must be explained by some inventory entry.
  // Comparing complete leaf paths also catches an extra form inside a known plural.
  test.each(['en', 'ru'] as const)('the %s table has no entries beyond the inventory', (code) => {
    const known = new Set<string>();
    for (const [path, kind] of allEntries) {
      const want = expected[kind][code];
      // This kind has nothing in this language, so its path stays out of the set. If the table
      // holds such a text after all, it is reported as unknown.
      if (want === undefined) continue;
      // A list of forms stands for several leaves: a plural entry in English adds path.one and
      // path.other. The other kinds are a single text, whose leaf is the path itself.
      if (Array.isArray(want)) for (const form of want) known.add(`${path}.${form}`);
      else known.add(path);
    }
    // Comparing the leftover paths with an empty list, and not just counting them, makes a failure
    // name the surplus texts.
    expect(leafPaths(tables[code]).filter((p) => !known.has(p))).toEqual([]);
  });

  test('every English key is in the Russian table and back, apart from the listed ones', () => {
    // Cuts a trailing form name, so that x.one and x.other in English and x.one, x.few and x.many
    // in Russian all become x and can be compared. Ordinary keys that end in such a name are
    // folded in the same way: user.report.reason.other counts as user.report.reason.
    const groupOf = (code: 'en' | 'ru') =>
      new Set(leafPaths(tables[code]).map((p) => p.replace(/\.(one|few|many|other|male|female)$/, '')));
    const english = groupOf('en');
    const russian = groupOf('ru');
    // The list is exact in both directions: a new English text without a Russian partner fails,
    // and so does giving a Russian text to one of these four without removing it from the list.
    // Sorting keeps the result independent of table order.
    expect([...english].filter((p) => !russian.has(p)).sort()).toEqual([
      'auth.phone.code.submit.connecting',
      'user.basicProps.age',
      'user.basicProps.ageCount',
      'user.basicProps.phone',
    ]);
    // No exceptions are allowed this way round: a group found in Russian must exist in English
    // too.
    expect([...russian].filter((p) => !english.has(p))).toEqual([]);
  });

  test('placeholders of a text are the same in both languages', () => {
    // Collects the placeholder names of an entry over all its forms, without repeats and sorted.
    // The two coinsCount forms '%{count} coin' and '%{count} coins' give just ['count'], so
    // languages with a different number of forms can still be compared.
    const names = (entry: Entry | undefined): string[] => {
      const texts = typeof entry === 'string' ? [entry] : Object.values(entry ?? {}).map(String);
      // The capture group takes part in every match of this pattern, so m[1] is present whenever
      // there is a match, which is what the exclamation mark relies on.
      return [...new Set(texts.flatMap((t) => [...t.matchAll(/%\{(\w+)\}/g)].map((m) => m[1]!)))].sort();
    };
    // Entries that exist in one language only are dropped first, since their other side has no
    // placeholders to compare. What remains is reduced to the paths whose joined name lists
    // differ, so a failure names them.
    const differ = allEntries
      .filter(([, kind]) => expected[kind].en !== undefined && expected[kind].ru !== undefined)
      .filter(([path]) => names(at(tables.en, path)).join() !== names(at(tables.ru, path)).join())
      .map(([path]) => path);
    expect(differ).toEqual([]);
  });

  test('the English table is plain data', () => {
    // A trip through JSON loses a function and turns a Date into a string, so either one in the
    // table would break the equality.
    expect(JSON.parse(JSON.stringify(en))).toEqual(en);
  });
});

describe('quoted texts', () => {
  // The chosen language outlives a single test, so the group puts English back once it has
  // finished.
  afterAll(() => setCurrentLanguage('en'));

  test.each(quotedTexts)('%s %s %j', (code, key, params, text) => {
    // Has to come before translate, which is given no language of its own and reads the current
    // one.
    setCurrentLanguage(code);
    // Placeholders without a value stand for themselves, so the raw text can be compared.
    const own: Record<string, string | number> = { ...params };
    // Finds the placeholders in the expected text and gives each one without a value its own
    // spelling, so %{name} is replaced by '%{name}' and comes out unchanged. The ??= leaves alone
    // the values that the row supplies.
    for (const [, name] of text.matchAll(/%\{(\w+)\}/g)) own[name!] ??= `%{${name}}`;
    // With no scope the key is the complete path from the top of the table; the tests below pass a
    // scope and a shorter key instead.
    expect(translate(undefined, key, own)).toBe(text);
  });

  // The same call covers two kinds of entry: English has one plain text for likedYou, while the
  // Russian wording depends on the gender parameter.
  test.each([
    ['en', 'Liked you'],
    ['ru', 'Ты ему нравишься'],
  ] as const)('user.likedYou for a man in %s', (code, text) => {
    setCurrentLanguage(code);
    expect(translate('user', 'likedYou', { gender: 'male' })).toBe(text);
  });

  // Each provider has its own copy of this text in the table, so an edit to one copy must be made
  // to the other as well.
  test.each(['en', 'ru'] as const)('Apple and Google share the already-in-use text in %s', (code) => {
    setCurrentLanguage(code);
    const methods = 'settings.authMethods.methods';
    expect(translate(methods, 'apple.errors.in_use')).toBe(translate(methods, 'google.errors.in_use'));
  });

  // Only these three keys have to agree. The titles are left out because they differ: in English
  // one speaks of hangouts and the other of users.
  test.each(['en', 'ru'] as const)('the empty hangouts list and dating deck read alike in %s', (code) => {
    setCurrentLanguage(code);
    for (const key of ['description', 'filterButton', 'retryButton']) {
      expect(translate('hangouts.empty', key)).toBe(translate('dating.empty', key));
    }
  });

  // No language is chosen here, so the text comes from whatever was selected before, which is
  // Russian after a full run of the tests above. The English labels expected below must therefore
  // appear in that table's report too.
  test('the error report lists the screen trace first and the own trace second', () => {
    const body = translate('errorFallback.report', 'body', { errorStack: 'SCREENS', errorStack2: 'OWN' });
    // indexOf gives -1 for a missing text, so a result above 0 proves both that the trace is there
    // and that something stands before it.
    expect(body.indexOf('Error stack:\nSCREENS')).toBeGreaterThan(0);
    // Checking the end shows that the second trace went into the second slot and that nothing
    // follows it.
    expect(body.endsWith('Error stack2:\nOWN')).toBe(true);
  });
});
