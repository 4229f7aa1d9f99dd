/*
 * Checks the web animation view against a fake player: how its engine is fetched and refused, and
 * which props and frames reach the player. The mocked player component records its props in
 * mockCanvas and hands mockPlayer to the view, so the tests read both sides from those two
 * objects. The fake fetch logs each address and answers with whatever served currently returns.
 * The loader's state outlives a single test, so the refused engine is tried before the good one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { AnimationView, loadPlayer, PLAYER_WASM_PATH, playerSource } from '../AnimationView.web';

/**
 * Frames count from 0, so 101 of them make 100 the last and a progress of 0.25 frame 25.
 */
const mockPlayer = {
  isLoaded: true,
  totalFrames: 101,
  setFrame: jest.fn(),
  addEventListener: jest.fn(),
  removeEventListener: jest.fn(),
};
const mockCanvas = jest.fn();
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with mock. mockCanvas is touched at render, by which time it has been assigned.
jest.mock('@lottiefiles/dotlottie-react', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    setWasmUrl: jest.fn(),
    DotLottieReact: (props: { dotLottieRefCallback?: (p: unknown) => void }) => {
      mockCanvas(props);
      // The callback runs in an effect, so the player arrives after the first render has
      // committed; props is a new object on each render, which repeats the handover.
      useEffect(() => props.dotLottieRefCallback?.(mockPlayer), [props]);
      return <View testID="canvas" />;
    },
  };
});

const ring = { v: '5.7.4', layers: [] };
// Gives the loader the same mocked module the tests look up, so the setWasmUrl they inspect is the
// one it calls.
playerSource.load = async () => jest.requireMock('@lottiefiles/dotlottie-react');

// The smallest module WebAssembly takes: its magic number and version.
const ENGINE = new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]);
const fetched: string[] = [];
let served: () => Response = () => new Response(ENGINE);
globalThis.fetch = jest.fn(async (uri: string | URL | Request) => {
  fetched.push(String(uri));
  return served();
}) as typeof fetch;
// React Native's own URL, which this runner has, makes no addresses for blobs.
URL.createObjectURL = () => 'blob:engine';

// Clears recorded calls but keeps implementations, so the fake fetch goes on answering; fetched is
// a plain array and has to be emptied by hand.
beforeEach(() => jest.clearAllMocks());

test('an answer that is no engine (a page in its place) is never handed to the player', async () => {
  const setWasmUrl = jest.requireMock('@lottiefiles/dotlottie-react').setWasmUrl as jest.Mock;
  // Status 200 means the answer can be told from an engine only by its content.
  served = () => new Response('<!doctype html><title>Corvanta</title>', { status: 200 });
  await render(<AnimationView source={ring as never} />);
  await expect(loadPlayer()).rejects.toThrow('is not the engine');
  expect(screen.queryByTestId('canvas')).toBeNull();
  expect(setWasmUrl).not.toHaveBeenCalled();
});

test('the player loads once, when first wanted, with the engine fetched from our own origin', async () => {
  const setWasmUrl = jest.requireMock('@lottiefiles/dotlottie-react').setWasmUrl as jest.Mock;
  served = () => new Response(ENGINE);
  fetched.length = 0;
  await render(<AnimationView source={ring as never} />);
  await screen.findByTestId('canvas');
  await loadPlayer();
  expect(PLAYER_WASM_PATH).toBe('/dotlottie-player.wasm');
  // The view and the direct loadPlayer call share one fetch. After the refusal in the test before,
  // this also shows that a failed load is tried again.
  expect(fetched).toEqual([PLAYER_WASM_PATH]);
  // Handed over as the bytes fetched here, so the player never fetches an engine of its own.
  expect(setWasmUrl.mock.calls).toEqual([[expect.stringMatching(/^blob:/)]]);
});

test('without progress it plays by itself and lays the children over it', async () => {
  await render(
    <AnimationView source={ring as never}>
      <Text>over</Text>
    </AnimationView>,
  );
  await screen.findByTestId('canvas');
  expect(mockCanvas).toHaveBeenLastCalledWith(expect.objectContaining({ data: ring, autoplay: true }));
  expect(screen.getByText('over')).toBeTruthy();
});

test('a progress value moves the player frame by frame and never plays by itself', async () => {
  const progress = new Animated.Value(0.25);
  // autoPlay is set on purpose, to show that a progress value overrides it.
  await render(<AnimationView source={ring as never} progress={progress} autoPlay />);
  await screen.findByTestId('canvas');
  expect(mockCanvas).toHaveBeenLastCalledWith(expect.objectContaining({ autoplay: false }));
  expect(mockPlayer.setFrame).toHaveBeenLastCalledWith(25);
  await act(async () => progress.setValue(1));
  expect(mockPlayer.setFrame).toHaveBeenLastCalledWith(100);
  await act(async () => progress.setValue(0.5));
  expect(mockPlayer.setFrame).toHaveBeenLastCalledWith(50);
});

test('an address source is handed over as such', async () => {
  await render(<AnimationView source={{ uri: '/intro.lottie' }} />);
  await screen.findByTestId('canvas');
  expect(mockCanvas).toHaveBeenLastCalledWith(expect.objectContaining({ src: '/intro.lottie' }));
});
