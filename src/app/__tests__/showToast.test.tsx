/*
 * Checks where a short toast is drawn and how it is placed. Each test renders one or more
 * OverlayHosts, calls the global showToast and looks for the message in the tree. A nested host
 * plays a sheet in front of the app: it should receive the toasts while it is mounted, and the
 * root host should receive them again afterwards.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayHost, showToast } from '../showToast';

// Raises the limit for each test here from Jest's default of five seconds to thirty.
jest.setTimeout(30000);

/** The style of the nearest ancestor of `text` that carries a vertical placement. */
function placementOf(text: string) {
  let node: any = screen.getByText(text);
  while (node) {
    const style = StyleSheet.flatten(node.props?.style) ?? {};
    // Looks for the key and not its value, because a centred toast has top 0, which is falsy.
    if ('top' in style || 'bottom' in style) return style;
    node = node.parent;
  }
  // Reached once the root has been passed without a match. Throwing names the text, where an empty
  // style would only fail later with less to go on.
  throw new Error(`no placed container around ${text}`);
}

/**
 * Resolves when the message is in the tree, so callers can query it without waiting.
 */
async function show(message: string, options?: Parameters<typeof showToast>[1]) {
  await act(async () => {
    showToast(message, options);
  });
  // The overlay host commits new toasts on a later tick.
  await screen.findByText(message);
}

describe('short toast', () => {
  test('without options it is centred', async () => {
    await render(
      <OverlayHost>
        <Text>screen</Text>
      </OverlayHost>,
    );
    await show('Saved');
    // With both edges at 0 the container spans the full height, which leaves the message free to
    // sit in the middle.
    expect(placementOf('Saved')).toMatchObject({ top: 0, bottom: 0 });
  });

  test.each([110, 120])('position %i places it that many points below the top', async (position) => {
    await render(
      <OverlayHost>
        <Text>screen</Text>
      </OverlayHost>,
    );
    await show('Invalid code', { position });
    expect(placementOf('Invalid code').top).toBe(position);
  });

  test('a heading and a detail joined by a line break show as one message', async () => {
    await render(
      <OverlayHost>
        <Text>screen</Text>
      </OverlayHost>,
    );
    await show('Could not save\nphoto_invalid');
    expect(screen.getByText('Could not save\nphoto_invalid')).toBeTruthy();
  });

  test('while a sheet with its own host is in front, the toast is drawn in that host', async () => {
    await render(
      <OverlayHost>
        <View testID="app" />
        <View testID="sheet">
          <OverlayHost>
            <Text>settings</Text>
          </OverlayHost>
        </View>
      </OverlayHost>,
    );
    await show('Copied');
    // The search is limited to the sheet, so a toast drawn by the outer host would not be found.
    expect(within(screen.getByTestId('sheet')).getByText('Copied')).toBeTruthy();
  });

  test('once the sheet is gone, toasts go back to the root host', async () => {
    // Both versions share the same root host, so the rerender unmounts just the nested one. If
    // that host stayed registered after unmounting, the next toast would go to it and never
    // appear.
    const tree = (sheet: boolean) => (
      <OverlayHost>
        <View testID="app" />
        {sheet ? (
          <View testID="sheet">
            <OverlayHost>
              <Text>settings</Text>
            </OverlayHost>
          </View>
        ) : null}
      </OverlayHost>
    );
    const view = await render(tree(true));
    await view.rerender(tree(false));
    await show('Back');
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
