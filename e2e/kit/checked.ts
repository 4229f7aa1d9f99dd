// The screen check after every step a test takes, wired through the kit's own page: `checked` gives the test
// a stand-in for the page whose steps, and the steps of every locator, keyboard, mouse and touchscreen it
// hands out, end with the check. Playwright's own objects stay as they are.
import type { FrameLocator, Locator, Page } from 'playwright-core';

import {
  checkDrawn,
  checkScreen,
  checkTapped,
  intoWindow,
  ScreenCheckError,
  type Checked,
} from './screenCheck';

type AnyFn = (...args: unknown[]) => unknown;

/** Locator actions on a named element: it must be drawn before the step acts on it (it may go away). */
const AIMED = new Set([
  'click',
  'dblclick',
  'tap',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'hover',
  'dragTo',
]);
/** Of those, the ones a person aims with a finger or the pointer: the control must be what lies there. */
const TAPS = new Set(['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked']);
/** Typing into a named element: checked after the keys, if it is still there, so nothing slows them. */
const TYPED = new Set(['fill', 'clear', 'press', 'pressSequentially', 'type']);
/** Locator steps after which only the page is checked. */
const PLAIN = new Set(['setInputFiles', 'focus', 'blur', 'dispatchEvent']);

const PAGE_STEPS = new Set([
  'goto',
  'reload',
  'goBack',
  'goForward',
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'type',
  'check',
  'uncheck',
  'hover',
  'selectOption',
  'setViewportSize',
  'dragAndDrop',
]);
const DEVICE_STEPS = {
  keyboard: new Set(['press', 'type', 'insertText', 'up']),
  mouse: new Set(['click', 'dblclick', 'up', 'wheel']),
  touchscreen: new Set(['tap']),
} as const;

/** What gives a locator: its result is checked too. */
const LOCATING = new Set([
  'locator',
  'getByTestId',
  'getByRole',
  'getByText',
  'getByLabel',
  'getByPlaceholder',
  'getByAltText',
  'getByTitle',
  'first',
  'last',
  'nth',
  'filter',
  'and',
  'or',
  'describe',
  'owner',
]);
const FRAMING = new Set(['frameLocator', 'contentFrame']);

const timeoutOf = (options: unknown): number | undefined =>
  typeof options === 'object' && options && 'timeout' in options
    ? (options as { timeout?: number }).timeout
    : undefined;

class Checker {
  /** Steps inside a step (the check's own look-ups, a page method built on a locator) are not steps. */
  private busy = false;
  readonly page: Page;

  constructor(
    private readonly target: Checked,
    raw: Page,
  ) {
    this.page = this.wrapPage(raw);
  }

  async step<T>(name: string, act: () => Promise<T>, before?: () => Promise<void>): Promise<T> {
    if (this.busy) return act();
    this.busy = true;
    try {
      await before?.();
      const result = await act();
      await checkScreen(this.target, name);
      return result;
    } catch (error) {
      // A step that timed out says what the page showed then: a run elsewhere leaves only its output.
      if (error instanceof Error && /Timeout \d+ms exceeded/.test(error.message)) {
        const then = `the page then: ${await describePage(this.target.page)}`;
        // The stack was written with the message; the runner prints the stack.
        error.stack = error.stack?.replace(error.message, `${error.message}\n${then}`);
        error.message += `\n${then}`;
      }
      throw error;
    } finally {
      this.busy = false;
    }
  }

  /** Methods that hand out locators, frames or pages give the checked ones. */
  private handOut(name: string, fn: AnyFn): AnyFn | undefined {
    if (LOCATING.has(name)) return (...args) => this.wrapLocator(fn(...args) as Locator);
    if (FRAMING.has(name)) return (...args) => this.wrapFrame(fn(...args) as FrameLocator);
    if (name === 'all') return async () => ((await fn()) as Locator[]).map((l) => this.wrapLocator(l));
    if (name === 'page') return () => this.page;
    return undefined;
  }

  private wrapPage(raw: Page): Page {
    const devices = new Map<string, object>();
    return new Proxy(raw, {
      get: (target, prop) => {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof prop !== 'string') return value;
        if (prop in DEVICE_STEPS) {
          const steps = DEVICE_STEPS[prop as keyof typeof DEVICE_STEPS];
          if (!devices.has(prop)) devices.set(prop, this.wrapDevice(value as object, steps, `${prop}.`));
          return devices.get(prop);
        }
        if (typeof value !== 'function') return value;
        const fn = (value as AnyFn).bind(target);
        if (PAGE_STEPS.has(prop))
          return (...args: unknown[]) =>
            this.step(`page.${prop}${typeof args[0] === 'string' ? ` ${args[0]}` : ''}`, async () =>
              fn(...args),
            );
        return this.handOut(prop, fn) ?? fn;
      },
    });
  }

  private wrapDevice<T extends object>(raw: T, steps: ReadonlySet<string>, prefix: string): T {
    return new Proxy(raw, {
      get: (target, prop) => {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof prop !== 'string' || typeof value !== 'function') return value;
        const fn = (value as AnyFn).bind(target);
        if (!steps.has(prop)) return fn;
        return (...args: unknown[]) =>
          this.step(`${prefix}${prop}${typeof args[0] === 'string' ? ` ${args[0]}` : ''}`, async () =>
            fn(...args),
          );
      },
    });
  }

  private wrapFrame(raw: FrameLocator): FrameLocator {
    return new Proxy(raw, {
      get: (target, prop) => {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof prop !== 'string' || typeof value !== 'function') return value;
        const fn = (value as AnyFn).bind(target);
        return this.handOut(prop, fn) ?? fn;
      },
    });
  }

  wrapLocator(raw: Locator): Locator {
    return new Proxy(raw, {
      get: (target, prop) => {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof prop !== 'string' || typeof value !== 'function') return value;
        const fn = (value as AnyFn).bind(target);
        if (prop === 'waitFor' || AIMED.has(prop) || TYPED.has(prop) || PLAIN.has(prop))
          return (...args: unknown[]) => this.locatorStep(target, prop, fn, args);
        return this.handOut(prop, fn) ?? fn;
      },
    });
  }

  private locatorStep(locator: Locator, name: string, fn: AnyFn, args: unknown[]) {
    const label = `${name} ${String(locator)}`;
    const options = args[args.length - 1];
    const timeout = timeoutOf(options);
    const forced = typeof options === 'object' && options !== null && 'force' in options;
    if (name === 'waitFor') {
      const state = (options as { state?: string } | undefined)?.state ?? 'visible';
      return this.step(label, async () => {
        await fn(...args);
        if (state === 'visible') await checkDrawn(locator, label, timeout);
      });
    }
    if (TYPED.has(name))
      return this.step(label, async () => {
        const result = await fn(...args);
        // The keys may have led away (a full code signs in): an element gone is no fault.
        if ((await locator.count()) === 1 && (await locator.isVisible()))
          await checkDrawn(locator, label, 1000, true).catch((error: unknown) => {
            if (error instanceof ScreenCheckError) throw error;
          });
        return result;
      });
    const aimed = AIMED.has(name) && !forced;
    const position =
      typeof options === 'object' && options !== null && 'position' in options
        ? (options as { position?: { x: number; y: number } }).position
        : undefined;
    return this.step(
      label,
      async () => fn(...args),
      aimed
        ? async () => {
            // A row drawn anew while it scrolls (a name filled in) is looked up again, as the press itself does.
            await intoWindow(locator, timeout).catch((error: unknown) =>
              /not attached/.test(String(error)) ? intoWindow(locator, timeout) : Promise.reject(error),
            );
            await checkDrawn(locator, label, timeout);
            if (TAPS.has(name)) await checkTapped(locator, label, position);
          }
        : undefined,
    );
  }
}

/** The page's address and what it shows, in a line: its pages, their loading or failed states, any alert. */
async function describePage(page: Page): Promise<string> {
  const seen = page
    .evaluate(() => {
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const ids = [...document.querySelectorAll('[data-testid]')]
        .filter(shown)
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => /^(screen-|page-load|user-profile|photo-gallery|swipe-deck|chat-)/.test(id));
      const alerts = [...document.querySelectorAll('[role="alert"]')].filter(shown);
      // What a tap in the middle would land on: the named elements holding it, nearest first.
      const centre: string[] = [];
      for (
        let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        el && centre.length < 4;
        el = el.parentElement
      ) {
        const id = el.getAttribute('data-testid');
        if (id) centre.push(id);
      }
      return [
        location.pathname + location.search,
        `shown: ${[...new Set(ids)].join(', ') || 'none of its pages'}`,
        `in the middle: ${centre.join(' < ') || 'nothing named'}`,
        ...alerts.map((el) => `alert "${(el.textContent ?? '').slice(0, 80)}"`),
      ].join('; ');
    })
    .catch((e: unknown) => `not readable (${String(e).split('\n')[0]})`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve('not readable in time'), 3000);
  });
  return Promise.race([seen, late]).finally(() => clearTimeout(timer));
}

/**
 * The page as a test drives it: every step the test takes on it, or on a locator, keyboard, mouse or
 * touchscreen of it, ends with the screen check.
 */
export function checked(target: Checked): Page {
  return new Checker(target, target.page).page;
}
