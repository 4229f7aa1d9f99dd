// The Dating tab: the filter pane beside a stack with the one screen "dating" on wide windows.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { Detail, Master, SplitView, useEnabled } from '@/ui/SplitView';
import { useLang } from '@/i18n/useLang';

import { DatingScreen } from './DatingScreen';
import { FilterScreen } from './FilterScreen';
import { HeaderIconButton } from './HeaderIconButton';
import { LikesHeaderButton } from './LikesHeaderButton';
import { namedBackOptions } from '@/app/HeaderBack';
import type { DatingStackParams, TabStackNavigation } from '@/app/routes';

/**
 * Kept outside the component so that the stack and its state survive re-renders.
 */
const Stack = createNativeStackNavigator<DatingStackParams>();

/**
 * The filter form is the master pane, and the detail pane holds the stack. `DatingScreen` later
 * puts its own `headerTitle` over the title given here, while the two header buttons stay as set
 * here.
 */
export function DatingTab() {
  const { t } = useLang();
  // Decides whether the header needs a filter button: with the split on, the form already stands
  // beside the deck.
  const split = useEnabled();
  return (
    <SplitView>
      <Master title={t('dating.filter.title')}>
        <FilterScreen />
      </Master>
      <Detail>
        {/* Its one screen is the stack's root: as a form sheet it would draw the tab itself as a sheet on Android. */}
        <Stack.Navigator screenOptions={{ ...namedBackOptions, headerTitleAlign: 'center' }}>
          <Stack.Screen
            name="dating"
            component={DatingScreen}
            options={({ navigation: own, route }) => {
              // The cast widens the type to routes beyond this stack. `likes`, `moreLikes` and
              // `datingFilter` are not screens here, so React Navigation passes those calls up to
              // a parent navigator.
              const navigation = own as TabStackNavigation<DatingStackParams>;
              // The options function runs again when the parameters change, so the title follows
              // the segment. The same value goes to the filter page as "search" or an empty
              // string, telling it which of the two pages it was opened from.
              const tab = (route.params as { tab?: string } | undefined)?.tab;
              return {
                title: tab ? t('dating.search.title') : t('dating.title'),
                headerLeft: () => <LikesHeaderButton onPress={() => navigation.navigate('likes')} />,
                headerRight: () => (
                  <View style={{ flexDirection: 'row' }}>
                    <HeaderIconButton
                      testID="dating-more-likes"
                      icon="rocket-outline"
                      onPress={() => navigation.navigate('moreLikes')}
                    />
                    {split ? null : (
                      <HeaderIconButton
                        testID="dating-filter"
                        icon="options-outline"
                        onPress={() => navigation.navigate('datingFilter', { tab: tab ? 'search' : '' })}
                      />
                    )}
                  </View>
                ),
              };
            }}
          />
        </Stack.Navigator>
      </Detail>
    </SplitView>
  );
}

export default DatingTab;
