// The phone sign-in pages: the number, the country list and the code.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { OverlayHost } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { HeaderCloseButton } from '@/app/HeaderCloseButton';
import { CountryPicker } from '@/screens/parts/phone/CountryPicker';
import { PhoneCodeScreen } from './PhoneCodeScreen';
import { PhoneScreen } from './PhoneScreen';
import { namedBackOptions } from '@/app/HeaderBack';
import type { PhoneStackParams } from '@/app/routes';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, and its pages would remount and lose their state.
 */
const Phone = createNativeStackNavigator<PhoneStackParams>();

/**
 * The stack opens on the number page; the country list comes as a form sheet and the code page as
 * an ordinary page. Options on a single screen win over the shared screenOptions, which themselves
 * win over namedBackOptions because they are spread first. The header is transparent on iOS alone,
 * and Android gets no close button on the first page.
 */
export function PhoneNavigator() {
  const theme = useTheme();
  const { t } = useLang('auth.phone');
  // Its own toast host, so that failures show above this sheet.
  return (
    <OverlayHost>
      <Phone.Navigator
        initialRouteName="phoneIndex"
        screenOptions={{
          ...namedBackOptions,
          headerTitleAlign: 'center',
          headerBlurEffect: theme.dark ? 'dark' : 'light',
          headerTransparent: Platform.OS === 'ios',
          contentStyle: { backgroundColor: theme.colors.card },
        }}
      >
        <Phone.Screen
          name="phoneIndex"
          component={PhoneScreen}
          options={{
            title: t('title'),
            headerRight: Platform.OS === 'android' ? undefined : () => <HeaderCloseButton />,
          }}
        />
        <Phone.Screen
          name="countries"
          component={CountryPicker}
          options={{ title: t('title', { scope: 'countries' }), presentation: 'formSheet' }}
        />
        <Phone.Screen name="code" component={PhoneCodeScreen} options={{ title: t('code.title') }} />
      </Phone.Navigator>
    </OverlayHost>
  );
}
