// A text field's limit, counted in UTF-16 units as the field's own limit counts, that refuses what does not
// fit as whole characters as a person sees them: the browser's own cut keeps only half a flag or a family
// (a lone letter box, a different emoji) when the limit falls inside one.
import { Platform, type NativeSyntheticEvent, type TextInputChangeEventData } from 'react-native';

type Piece = { index: number; segment: string };

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The text's characters as a person sees them; code points where the platform cannot tell. */
function pieces(text: string): Piece[] {
  if (segmenter) return Array.from(segmenter.segment(text), ({ index, segment }) => ({ index, segment }));
  const out: Piece[] = [];
  let index = 0;
  for (const segment of text) {
    out.push({ index, segment });
    index += segment.length;
  }
  return out;
}

type Fitted = { text: string; caret: number };

/** `fitText`, with where the caret stands after what was kept of the change. */
function fit(before: string, after: string, max: number): Fitted | null {
  if (after.length <= max || after.length <= before.length) return null;
  // The change lies between the start and the end the two texts share.
  const most = Math.min(before.length, after.length);
  let start = 0;
  while (start < most && before[start] === after[start]) start++;
  let end = 0;
  while (end < most - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const tailFrom = after.length - end;
  let head = '';
  const put: string[] = [];
  let tail = '';
  for (const { index, segment } of pieces(after)) {
    if (index + segment.length <= start) head += segment;
    else if (index >= tailFrom) tail += segment;
    else put.push(segment);
  }
  let room = max - head.length - tail.length;
  let kept = '';
  for (const segment of put) {
    if (segment.length > room) break;
    kept += segment;
    room -= segment.length;
  }
  const caret = head.length + kept.length;
  // Nothing of it fits: the field stays as it was (also when the change joined a character already there).
  if (!kept && before.length <= max) return { text: before, caret };
  return { text: head + kept + tail, caret };
}

/**
 * The field's new text (`after`, which replaced `before`) within `max` units: what the change put in is
 * kept from its start for as many whole characters as fit, the text around it as it stood. A change that
 * fits, or only takes away, is kept as it is.
 */
export function fitText(before: string, after: string, max: number): string {
  return fit(before, after, max)?.text ?? after;
}

type FieldNode = {
  value: string;
  setSelectionRange: (start: number, end: number) => void;
  addEventListener: (type: 'compositionend', listener: () => void, options: { once: boolean }) => void;
};

/** The text a field held before the word an input method is composing in it began. */
const composingFrom = new WeakMap<object, string>();

/**
 * The props of a field of at most `max` units showing `value`: phones keep their own limit; the web cuts
 * here, as its own limit would cut inside a character.
 */
export function limitedField(value: string, onChangeText: (text: string) => void, max: number) {
  const limited = (text: string) => onChangeText(fitText(value, text, max));
  if (Platform.OS !== 'web') return { value, maxLength: max, onChangeText: limited };
  // The cut is made in the field itself, so the caret stays where the typing was, as with the
  // browser's own limit; the text put back from the state would leave it at the end.
  const cut = (node: FieldNode, before: string) => {
    const fitted = fit(before, node.value, max);
    if (fitted && fitted.text !== node.value) {
      node.value = fitted.text;
      node.setSelectionRange(fitted.caret, fitted.caret);
    }
    onChangeText(node.value);
  };
  return {
    value,
    onChange: (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
      const event = e.nativeEvent as unknown as { isComposing?: boolean; target?: Partial<FieldNode> | null };
      const node = event.target;
      if (
        typeof node?.value !== 'string' ||
        typeof node.setSelectionRange !== 'function' ||
        typeof node.addEventListener !== 'function'
      )
        return;
      const field = node as FieldNode;
      // A word an input method is composing (Japanese, Chinese) may run past the limit until it is taken:
      // cut while composed, the word taken in its place was lost, its unconverted letters kept.
      if (event.isComposing) {
        if (!composingFrom.has(field)) {
          composingFrom.set(field, value);
          field.addEventListener(
            'compositionend',
            () => {
              const before = composingFrom.get(field) ?? '';
              composingFrom.delete(field);
              cut(field, before);
            },
            { once: true },
          );
        }
        onChangeText(field.value);
        return;
      }
      cut(field, value);
    },
  };
}
