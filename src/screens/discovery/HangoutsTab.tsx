// The Hangouts tab: the filter pane (without Show) beside a stack with the one screen "hangouts".
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Detail, Master, SplitView, useEnabled } from '@/ui/SplitView';
import { useLang } from '@/i18n/useLang';

import { FilterScreen } from './FilterScreen';
import { HangoutsScreen } from './HangoutsScreen';
import { HeaderIconButton } from './HeaderIconButton';
import { namedBackOptions } from '@/app/HeaderBack';
import type { HangoutsStackParams, TabStackNavigation } from '@/app/routes';

/**
 * Created once outside the component: a navigator made during rendering would be a new component
 * type each time and would remount the screen with its state lost.
 */
const Stack = createNativeStackNavigator<HangoutsStackParams>();

/**
 * When the split layout is on, the filter pane stands beside the list and the header needs no
 * button. Otherwise the button opens 'hangoutsFilter' and passes the current tab, or undefined if
 * none was set. This stack registers only 'hangouts', so that navigate action is handed up to a
 * parent navigator.
 */
export function HangoutsTab() {
  // Called without a scope, so the keys here are written in full, such as 'hangouts.title'.
  const { t } = useLang();
  const split = useEnabled();
  return (
    <SplitView>
      <Master title={t('dating.filter.title')}>
        <FilterScreen showEnabled={false} />
      </Master>
      <Detail>
        <Stack.Navigator screenOptions={{ ...namedBackOptions, headerTitleAlign: 'center' }}>
          <Stack.Screen
            name="hangouts"
            component={HangoutsScreen}
            options={({ navigation, route }) => ({
              title: t('hangouts.title'),
              headerRight: split
                ? undefined
                : () => (
                    <HeaderIconButton
                      testID="hangouts-filter"
                      icon="options-outline"
                      onPress={() =>
                        (navigation as TabStackNavigation<HangoutsStackParams>).navigate('hangoutsFilter', {
                          tab: (route.params as { tab?: string } | undefined)?.tab,
                        })
                      }
                    />
                  ),
            })}
          />
        </Stack.Navigator>
      </Detail>
    </SplitView>
  );
}

export default HangoutsTab;
