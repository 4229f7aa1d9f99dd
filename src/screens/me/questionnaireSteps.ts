// Which steps the questionnaire walks, and the form every save sends the answers in.
import { PROPERTY_IDS, type PropertyId } from './propertyText';

export function isPropertyId(value: unknown): value is PropertyId {
  return typeof value === 'string' && (PROPERTY_IDS as readonly string[]).includes(value);
}

/** Empty: an empty list or any false-like value. */
export function isEmptyAnswer(value: unknown): boolean {
  return Array.isArray(value) ? value.length === 0 : !value;
}

type OpenedRoute = {
  params?: object;
  state?: { index?: number; routes?: readonly { name?: string }[] };
};

/**
 * The step the questionnaire was opened at: the opener's `screen`, or, when it was opened from a link or a
 * reload, the step its own stack's starting state shows.
 */
export function openedStep(route: OpenedRoute): PropertyId | undefined {
  const screen = (route.params as { screen?: unknown } | undefined)?.screen;
  if (isPropertyId(screen)) return screen;
  const routes = route.state?.routes ?? [];
  const shown = routes[route.state?.index ?? routes.length - 1]?.name;
  return isPropertyId(shown) ? shown : undefined;
}

/** The unanswered properties in quiz order, with the opened one (answered or not) at the front. */
export function questionnaireSteps(
  props: Record<string, unknown> | undefined,
  opened: PropertyId | undefined,
): PropertyId[] {
  const rest = PROPERTY_IDS.filter((id) => id !== opened && isEmptyAnswer(props?.[id]));
  return opened ? [opened, ...rest] : rest;
}

/** The answers as a save sends them: every empty text becomes null. */
export function savedAnswers(answers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(answers).map(([k, v]) => [k, v === '' ? null : v]));
}
