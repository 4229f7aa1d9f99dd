// The gesture facility must load before any screen on phones.
import 'react-native-gesture-handler';
