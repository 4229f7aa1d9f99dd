// A field whose text is read again as it is typed (a number grouped, digits kept): on the web the word an
// input method is composing (Japanese, Chinese, Korean) stands in the field as it is, and is read once it
// is taken. Read mid-word, the text put back ended the input method's word, whose next step typed it again
// behind what was left, or typed nothing at all.
import { useRef, useState } from 'react';
import { Platform, type NativeSyntheticEvent, type TextInputChangeEventData } from 'react-native';

type ComposingEvent = { isComposing?: boolean; target?: EventTarget | null; text?: string };

/** The props of a field showing `value`, whose edits go to `onChangeText` once no word is being composed. */
export function useComposedField(value: string, onChangeText: (text: string) => void) {
  const [composing, setComposing] = useState<string | null>(null);
  const latest = useRef(onChangeText);
  latest.current = onChangeText;
  const watched = useRef<EventTarget | null>(null);
  if (Platform.OS !== 'web') return { value, onChangeText };
  return {
    value: composing ?? value,
    onChange: (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
      const event = e.nativeEvent as unknown as ComposingEvent;
      const text = event.text ?? '';
      const node = event.target;
      if (event.isComposing && node) {
        if (watched.current !== node) {
          watched.current = node;
          // The word's last step comes before its end: the text is read as it stands once taken.
          node.addEventListener(
            'compositionend',
            () => {
              watched.current = null;
              setComposing(null);
              latest.current((node as unknown as { value: string }).value);
            },
            { once: true },
          );
        }
        setComposing(text);
        return;
      }
      setComposing(null);
      latest.current(text);
    },
  };
}
