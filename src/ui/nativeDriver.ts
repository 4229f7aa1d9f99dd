import { Platform } from 'react-native';

/** Fades, springs and pulses run in the platform's animation engine wherever it has one (not on the web). */
export const useNativeDriver = Platform.OS !== 'web';
