import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { AnimationView, PLAYER_WASM_PATH } from '../AnimationView.web';

const mockPlayer = {
  isLoaded: true,
  totalFrames: 101,
  setFrame: jest.fn(),
  addEventListener: jest.fn(),
  removeEventListener: jest.fn(),
};
const mockCanvas = jest.fn();
jest.mock('@lottiefiles/dotlottie-react', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    setWasmUrl: jest.fn(),
    DotLottieReact: (props: { dotLottieRefCallback?: (p: unknown) => void }) => {
      mockCanvas(props);
      useEffect(() => props.dotLottieRefCallback?.(mockPlayer), [props]);
      return <View testID="canvas" />;
    },
  };
});

// The player's chunk, loaded by the first animation shown.
const mockLoads = jest.fn();
jest.mock('../loadDotLottiePlayer', () => ({
  loadDotLottiePlayer: () => {
    mockLoads();
    return Promise.resolve(jest.requireActual('../DotLottiePlayer'));
  },
}));

const ring = { v: '5.7.4', layers: [] };
const setWasmUrl = () => jest.requireMock('@lottiefiles/dotlottie-react').setWasmUrl as jest.Mock;

test('the player and its engine load with the first animation, the engine from our own origin', async () => {
  expect(mockLoads).not.toHaveBeenCalled();
  expect(setWasmUrl()).not.toHaveBeenCalled();
  await render(<AnimationView source={ring as never} />);
  await screen.findByTestId('canvas');
  expect(PLAYER_WASM_PATH).toBe('/dotlottie-player.wasm');
  expect(setWasmUrl().mock.calls).toEqual([[PLAYER_WASM_PATH]]);
  expect(mockLoads).toHaveBeenCalledTimes(1);
});

beforeEach(() => {
  mockCanvas.mockClear();
  mockPlayer.setFrame.mockClear();
});

test('without progress it plays by itself and lays the children over it', async () => {
  await render(
    <AnimationView source={ring as never}>
      <Text>over</Text>
    </AnimationView>,
  );
  expect(mockCanvas).toHaveBeenLastCalledWith(expect.objectContaining({ data: ring, autoplay: true }));
  expect(screen.getByText('over')).toBeTruthy();
});

test('a progress value moves the player frame by frame and never plays by itself', async () => {
  const progress = new Animated.Value(0.25);
  await render(<AnimationView source={ring as never} progress={progress} autoPlay />);
  expect(mockCanvas).toHaveBeenLastCalledWith(expect.objectContaining({ autoplay: false }));
  expect(mockPlayer.setFrame).toHaveBeenLastCalledWith(25);
  await act(async () => progress.setValue(1));
  expect(mockPlayer.setFrame).toHaveBeenLastCalledWith(100);
  await act(async () => progress.setValue(0.5));
  expect(mockPlayer.setFrame).toHaveBeenLastCalledWith(50);
});

test('an address source is handed over as such', async () => {
  await render(<AnimationView source={{ uri: '/intro.lottie' }} />);
  expect(mockCanvas).toHaveBeenLastCalledWith(expect.objectContaining({ src: '/intro.lottie' }));
});
