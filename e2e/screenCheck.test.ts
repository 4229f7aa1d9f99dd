// The screen check itself: each fault it stands for, drawn into a real page, fails the next step; a sound
// page passes.
import { type AppSession, checkScreen, HERE, openApp, signedIn, typeInto } from './kit';

/**
 * The session sits at the top of the module because the hook that opens it is inside the describe
 * below and the one that closes it is out here.
 */
let app: AppSession;
afterEach(async () => app?.close());

/** A strip that scrolls sideways, as wide as `width`, with a tile that starts 40 px before the window's edge. */
const strip = (width: string) =>
  `el.style.cssText = 'position:absolute;z-index:9;top:100px;left:0;width:${width};overflow-x:auto;' +
     'white-space:nowrap;padding-left:calc(100vw - 40px);box-sizing:border-box;background:white;';
   const tile = document.createElement('span');
   tile.textContent = 'Maximilian Maximilian';
   el.appendChild(tile);`;

/** A two-line text ending in an ellipsis, a bold name and the words after it, as a chat row's last line. */
const clamped = (role = '') =>
  `el.style.cssText = 'position:absolute;z-index:9;top:100px;right:10px;width:120px;overflow:clip;' +
     'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;text-overflow:ellipsis;' +
     'white-space:pre-wrap;background:white;';
   ${role ? `el.setAttribute('role', '${role}');` : ''}
   const words = document.createElement('span');
   const name = document.createElement('b');
   name.textContent = 'Sergey';
   words.append(name, ' liked you and then wrote');
   el.append(words);`;

/** A profile's round button over the box its lines scroll in, `height` the content's height. */
const floatingButton = (height: number) =>
  `el.style.cssText = 'position:absolute;top:100px;left:10px;width:240px;height:200px;';
     const box = document.createElement('div');
     box.style.cssText = 'height:200px;overflow:auto;';
     const content = document.createElement('div');
     content.style.cssText = 'box-sizing:border-box;height:${height}px;padding-top:140px;font-size:14px;line-height:20px;';
     const words = document.createElement('div');
     words.textContent = 'No kids but I would like to have kids one day';
     content.appendChild(words);
     box.appendChild(content);
     const button = document.createElement('button');
     button.setAttribute('data-testid', 'action-chat-press');
     button.style.cssText = 'position:absolute;left:180px;top:130px;width:60px;height:60px;';
     el.append(box, button);`;

// Each case draws one fault over the Dating tab.
const FAULTS: [string, string, RegExp][] = [
  ['a missing-key text', `el.textContent = '{dating.nothing}';`, /missing text "\{dating\.nothing\}"/],
  ['a bare text key', `el.textContent = 'dating.title';`, /bare text key "dating\.title"/],
  [
    'a text cut by its box',
    `el.style.cssText = 'position:absolute;top:100px;left:10px;width:40px;height:16px;overflow:hidden;';
     el.textContent = 'A sentence far too long for forty pixels';`,
    /text cut by its box "A sentence far too long/,
  ],
  [
    'a text cut by the box around it',
    `const box = document.createElement('div');
     box.style.cssText = 'position:absolute;top:100px;left:10px;width:60px;height:30px;overflow:hidden;';
     el.style.cssText = 'white-space:nowrap;';
     el.textContent = 'Longer than its clipping box';
     box.appendChild(el); el = box;`,
    /text cut off "Longer than its clipping box"/,
  ],
  [
    'a back button on a tab root',
    `el.setAttribute('aria-label', 'Go back'); el.setAttribute('role', 'button');
     el.style.cssText = 'position:absolute;top:0;left:0;width:30px;height:30px;';`,
    /back button "Go back" on the root page of datingTab/,
  ],
  [
    'a back button named after its page on a tab root',
    `el.setAttribute('aria-label', 'Back'); el.setAttribute('data-testid', 'header-back');
     el.setAttribute('role', 'button'); el.style.cssText = 'position:absolute;top:0;left:0;width:30px;height:30px;';`,
    /back button "Back" on the root page of datingTab/,
  ],
  ['a console error', `console.error('drawn wrong');`, /console error: drawn wrong/],
  [
    'a pattern lying over a field',
    `el.style.cssText = 'position:absolute;top:100px;left:10px;width:240px;height:40px;';
     const field = document.createElement('input');
     field.style.cssText = 'width:240px;height:40px;font-size:20px;border:0;padding:0;';
     const pattern = document.createElement('span');
     pattern.textContent = '000 000-00-00';
     pattern.style.cssText = 'position:absolute;left:0;top:8px;font-size:20px;color:grey;';
     el.append(field, pattern);`,
    /the field .* is covered at its (middle|left edge) by span \("000 000-00-00"\)/,
  ],
  [
    'a word running out of its bubble',
    `el.style.cssText = 'position:absolute;top:100px;left:0;width:100%;height:80px;overflow:auto;';
     const bubble = document.createElement('div');
     bubble.style.cssText = 'margin-left:auto;width:120px;padding:8px;background:#ddd;';
     bubble.textContent = 'Aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
     el.appendChild(bubble);`,
    /a line runs out of its box: "Aaaaaaaa/,
  ],
  [
    'a line running past the window',
    `el.style.cssText = 'position:absolute;z-index:9;top:100px;right:-60px;white-space:nowrap;background:white;';
     el.textContent = 'A line that runs on past the window';`,
    // The page's body clips at the window's edge.
    /text cut off "A line that runs on past the window" by body/,
  ],
  [
    'a line in a strip that runs on past the window',
    strip('calc(100% + 200px)'),
    /text cut off "Maximilian Maximilian" by body/,
  ],
  ['a tab’s words shortened by its ellipsis', clamped('tab'), /text cut off "liked you and then wrote"/],
  [
    'a line drawn under another element',
    `el.style.cssText = 'position:absolute;top:100px;left:10px;width:200px;';
     const header = document.createElement('div');
     header.style.cssText = 'height:40px;';
     const words = document.createElement('div');
     words.textContent = 'You can use any of your linked login methods to come back anytime:';
     header.appendChild(words);
     const row = document.createElement('div');
     row.style.cssText = 'position:relative;height:60px;background:#3bdd55;';
     el.append(header, row);`,
    /a line lies under div: "You can use any of your linked login methods/,
  ],
  [
    'a button drawn over the last word of a label, the label’s middle clear',
    `el.style.cssText = 'position:absolute;top:100px;left:10px;width:240px;height:32px;';
     const label = document.createElement('span');
     label.style.cssText = 'position:absolute;left:0;top:6px;font-size:14px;white-space:nowrap;';
     label.textContent = 'People nearby';
     const button = document.createElement('button');
     button.setAttribute('data-testid', 'dating-more-likes');
     button.style.cssText = 'position:absolute;top:0;width:36px;height:32px;';
     el.append(label, button);
     button.style.left = (label.getBoundingClientRect().width * 0.75) + 'px';`,
    /a line lies under dating-more-likes: "People nearby"/,
  ],
  [
    'a line under a button that floats over its box, the box unable to scroll it clear',
    floatingButton(200),
    /a line lies under action-chat-press: "No kids but I would like/,
  ],
];

// The same pieces drawn soundly pass.
const SOUND: [string, string][] = [
  [
    'a pattern under its field',
    `el.style.cssText = 'position:absolute;top:100px;left:10px;width:240px;height:40px;';
     const pattern = document.createElement('span');
     pattern.textContent = '000 000-00-00';
     pattern.style.cssText = 'position:absolute;left:0;top:8px;font-size:20px;color:grey;pointer-events:none;';
     const field = document.createElement('input');
     field.style.cssText = 'position:relative;width:240px;height:40px;font-size:20px;border:0;padding:0;background:transparent;';
     el.append(pattern, field);`,
  ],
  [
    'a long word wrapped in its bubble',
    `el.style.cssText = 'position:absolute;top:100px;right:20px;width:120px;padding:8px;background:#ddd;overflow-wrap:anywhere;';
     el.textContent = 'Aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';`,
  ],
  ['a tile half past the window’s edge in a strip that ends there', strip('100%')],
  ['the words after a name shortened by the text’s ellipsis', clamped()],
  [
    'a line scrolled half under the bar below its box',
    `el.style.cssText = 'position:absolute;z-index:9;top:100px;right:10px;width:160px;';
     const box = document.createElement('div');
     box.style.cssText = 'height:30px;overflow:auto;background:white;';
     const words = document.createElement('div');
     words.style.cssText = 'font-size:14px;line-height:20px;';
     words.textContent = 'Tell us something about yourself';
     box.appendChild(words);
     const bar = document.createElement('div');
     bar.style.cssText = 'position:absolute;left:0;right:0;top:29.6px;height:20px;background:#eee;';
     el.append(box, bar);`,
  ],
  ['a line scrolled under a button that floats over its box', floatingButton(600)],
  [
    'a header grown to its lines',
    `el.style.cssText = 'position:absolute;top:100px;left:10px;width:200px;background:white;';
     const header = document.createElement('div');
     header.style.cssText = 'min-height:40px;';
     header.textContent = 'You can use any of your linked login methods to come back anytime:';
     const row = document.createElement('div');
     row.style.cssText = 'height:60px;background:#3bdd55;';
     el.append(header, row);`,
  ],
];

describe('the screen check', () => {
  // A fresh session for each test matters here: the tests draw into the page and replace its
  // navigation state, and a leftover from one would make the check fail in the next.
  beforeEach(async () => {
    app = await openApp('/', { storage: signedIn('79990004901'), geolocation: HERE });
    await app.page.getByTestId('screen-dating').first().waitFor();
  });

  // The starting point for the cases below. If the untouched tab did not pass, a rejection there
  // could come from the page itself and not from the piece drawn into it.
  test('passes the Dating tab as it is', async () => {
    await expect(checkScreen(app)).resolves.toBeUndefined();
  });

  // The draw text is source code put into a function that runs in the page. The element is
  // declared with let because a case may replace it: the text cut by the box around it ends with
  // el = box, so that the outer box is what gets appended. For the floating button, content 200
  // high in a box 200 high leaves no room to scroll, so the line from 140 down cannot get clear of
  // the button that spans 130 to 190.
  test.each(FAULTS)('fails the next step on %s', async (_name, draw, message) => {
    await app.page.evaluate(
      `(() => { let el = document.createElement('div'); ${draw} document.body.appendChild(el); })()`,
    );
    // The drawing itself raises nothing; the fault comes out at the next step, here a click on the
    // tab that is already open. The message is matched as well, so that a click failing for some
    // other reason does not count as a pass.
    await expect(app.page.getByTestId('tab-dating').click()).rejects.toThrow(message);
  });

  // These cases sit close to the faults above, to show where the line is drawn. The floating
  // button now has content 600 high in its box of 200, which leaves 400 to scroll, so the covered
  // line can be brought clear. The strip ends at the window's edge instead of 200 px beyond it, so
  // its tile can be scrolled into view. The clamped text differs from the failing one only in
  // having no tab role.
  test.each(SOUND)('passes %s', async (_name, draw) => {
    await app.page.evaluate(
      `(() => { let el = document.createElement('div'); ${draw} document.body.appendChild(el); })()`,
    );
    // The same click as in the failing cases, so the drawn piece alone decides between passing and
    // failing.
    await expect(app.page.getByTestId('tab-dating').click()).resolves.toBeUndefined();
  });

  // Two fields are drawn, at 100 and at 160 from the top, each with a pattern in its own box. Over
  // the first the pattern has a z-index of 1 and takes the tap. At the second it lets pointer
  // events through and lies beneath the field, which is positioned and comes later in the box.
  test('a tap must reach the control: a click on a field under a pattern fails, one on a sound field types', async () => {
    await app.page.evaluate(`(() => {
      for (const [id, over] of [['covered', true], ['sound', false]]) {
        const box = document.createElement('div');
        box.style.cssText = 'position:absolute;left:10px;width:240px;height:40px;top:' + (over ? 100 : 160) + 'px;';
        const field = document.createElement('input');
        field.dataset.testid = id;
        field.style.cssText = 'position:relative;width:240px;height:40px;border:0;padding:0;background:transparent;';
        const pattern = document.createElement('span');
        pattern.textContent = '000 000-00-00';
        pattern.style.cssText = 'position:absolute;left:0;top:8px;color:grey;' + (over ? 'z-index:1;' : 'pointer-events:none;');
        box.append(pattern, field);
        document.body.appendChild(box);
      }
    })()`);
    // The rejection must come from the tap on this field and name both the place and the element
    // in the way, here the left edge and the span, where the pattern's text begins.
    await expect(typeInto(app.page.getByTestId('covered'), '12')).rejects.toThrow(
      /a tap "covered" is covered at its left edge by span/,
    );
    // The covered field goes before the next step, together with its box and pattern. Left in the
    // page, it would still be a fault of the screen and could fail the step on the sound field.
    await app.page.evaluate(`document.querySelector('[data-testid="covered"]').parentElement.remove()`);
    await typeInto(app.page.getByTestId('sound'), '12');
    // The field began empty, so the value shows that the tap gave it the focus and that both keys
    // arrived.
    await expect(app.page.getByTestId('sound').inputValue()).resolves.toBe('12');
  });

  test('fails a step on a named element that is drawn outside the window or with no size', async () => {
    // Both elements are in the document, but one starts 2000 px from the left, beyond the window's
    // right edge, and the other has a width of 20 and no height.
    await app.page.evaluate(`(() => {
      for (const [id, css] of [['far', 'left:2000px;width:20px;height:20px'], ['flat', 'left:0;width:20px;height:0']]) {
        const el = document.createElement('div');
        el.dataset.testid = id;
        el.textContent = ' ';
        el.style.cssText = 'position:fixed;top:10px;' + css;
        document.body.appendChild(el);
      }
    })()`);
    // Waiting for attached asks only that the element is in the document, so it passes although
    // nobody could see it. The steps that use the element are the ones that must fail.
    await expect(app.page.getByTestId('far').waitFor({ state: 'attached' })).resolves.toBeUndefined();
    // The short timeout bounds how long the step may go on trying, since the element will not move
    // into the window.
    await expect(app.page.getByTestId('far').click({ timeout: 2000 })).rejects.toThrow(/outside the/);
    // No message is pinned here. Playwright takes an element without a height as not visible, so
    // the hover cannot go through whichever check stops it first.
    await expect(app.page.getByTestId('flat').hover({ timeout: 2000 })).rejects.toThrow();
  });

  // The element is 250 high in a box of 100, so it can never be seen whole. Scrolled by 120, it
  // shows its part from 120 to 220, and its top and bottom edges both lie outside the box.
  test('passes a named element taller than the scroll box it is seen in, scrolled part way through it', async () => {
    // A page's fields in the short box above its buttons, on a phone turned sideways.
    await app.page.evaluate(`(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:100px;overflow:auto;z-index:9;background:white;';
      const tall = document.createElement('div');
      tall.dataset.testid = 'tall';
      tall.style.cssText = 'height:250px;';
      tall.textContent = 'fields';
      box.appendChild(tall);
      document.body.appendChild(box);
      box.scrollTop = 120;
    })()`);
    await expect(app.page.getByTestId('tall').waitFor()).resolves.toBeUndefined();
    // The middle of the element is at 125, which the scroll of 120 puts 5 px below the top of the
    // window. That is inside the box, so the hover has a point to reach.
    await expect(app.page.getByTestId('tall').hover({ timeout: 2000 })).resolves.toBeUndefined();
  });

  // The sheet stays a full window's height down for 400 ms and then slides for 300 ms, so the
  // button comes into reach only after that. A hidden overflow stops a person from scrolling the
  // frame but not a script, so a step that scrolled the button into view would shift the frame
  // itself.
  test('waits for a sheet about to slide up in its clipped frame, and scrolls nothing a person cannot', async () => {
    // A bottom sheet's frame: it clips, and the sheet waits below the window before it slides up.
    await app.page.evaluate(`(() => {
      const frame = document.createElement('div');
      frame.style.cssText = 'position:fixed;inset:0;overflow:hidden;z-index:9;';
      const sheet = document.createElement('div');
      sheet.style.cssText = 'position:absolute;left:0;right:0;top:0;height:300px;background:white;' +
        'transform:translateY(' + innerHeight + 'px);transition:transform 300ms ease-out;';
      const button = document.createElement('button');
      button.dataset.testid = 'sheet-button';
      button.textContent = 'Cancel';
      button.style.cssText = 'position:absolute;left:10px;bottom:10px;width:100px;height:40px;';
      sheet.appendChild(button);
      frame.appendChild(sheet);
      document.body.appendChild(frame);
      frame.dataset.testid = 'sheet-frame';
      setTimeout(() => { sheet.style.transform = 'translateY(' + (innerHeight - 300) + 'px)'; }, 400);
    })()`);
    await app.page.getByTestId('sheet-button').waitFor();
    await app.page.getByTestId('sheet-button').click();
    // The frame's scroll position is read after the click, because a scroll made to reach the
    // button would have left it above 0.
    const frameScrolled = await app.page.getByTestId('sheet-frame').evaluate((el) => el.scrollTop);
    const box = (await app.page.getByTestId('sheet-button').boundingBox())!;
    expect(frameScrolled).toBe(0);
    // At rest the sheet's 300 px end at the window's bottom and the button sits 10 above the
    // sheet's end. Its lower edge is therefore at the window's height less 10: for a window 800
    // high, at 790. The zero digits allow a difference of under half a pixel.
    expect(box.y + box.height).toBeCloseTo(app.page.viewportSize()!.height - 10, 0);
  });

  test('fails on a route twice in one stack', async () => {
    // The page's own function is kept and called inside the new one, so the state is the real one
    // with its first route added again at the end. The copy has another key, as a page pushed
    // twice would have, which means that the check cannot go by keys alone.
    await app.page.evaluate(`(() => {
      const real = window.__corvantaNavigation;
      window.__corvantaNavigation = () => {
        const state = real();
        return { ...state, routes: [...state.routes, { ...state.routes[0], key: 'again' }], index: 1 };
      };
    })()`);
    await expect(checkScreen(app)).rejects.toThrow(/route twice in one stack \(\): main > main/);
  });

  test('lets two people’s profiles lie one above the other, and fails one person’s twice', async () => {
    // Builds a whole navigation state of three routes from three user ids: a profile, a chat and a
    // profile again, with the last on top. Here the real state is replaced altogether, so the
    // outcome depends on nothing but the ids.
    const stack = (ids: number[]) => `(() => {
      window.__corvantaNavigation = () => ({
        type: 'stack',
        index: 2,
        routes: ${JSON.stringify(ids)}.map((id, i) =>
          i === 1 ? { name: 'chat', key: 'c', params: { user_id: id } } : { name: 'info', key: 'i' + i, params: { user_id: id } },
        ),
      });
    })()`;
    // The profile of 7, the chat with 7, then the profile of 8. The name info comes twice but for
    // two people, and the chat shares its id with the first profile under another name, so neither
    // counts as a repeat.
    await app.page.evaluate(stack([7, 7, 8]));
    // No expect is needed, since a rejected check would fail the test at this await.
    await checkScreen(app);
    // With 7 in all three places the first and last routes agree in both name and user. The chat
    // between them does not hide the repeat: the whole stack is compared, not just neighbours.
    await app.page.evaluate(stack([7, 7, 7]));
    await expect(checkScreen(app)).rejects.toThrow(/route twice in one stack \(\): info > chat > info/);
  });
});
