// Discovery as the frame mounts it: the dating and hangouts tabs, their filters and the likes pages.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { OverlayHost } from '@/app/showToast';
import { Detail, Master, SplitView, useEnabled } from '@/app/SplitView';
import { useLang } from '@/i18n/useLang';

import { Placeholder, PlaceholderButton, useAnyNavigation } from '../Placeholder';
import { FilterScreen } from './FilterScreen';

export { DatingTab } from './DatingTab';
export { FilterScreen };

const HangoutsStack = createNativeStackNavigator();

type TabParams = { tab?: string } | undefined;

function HangoutsPage() {
  const navigation = useAnyNavigation();
  const route = useRoute();
  const enabled = useEnabled();
  const tab = (route.params as TabParams)?.tab ?? 'latest';
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: enabled
        ? undefined
        : () => (
            <PlaceholderButton
              testID="hangouts-filter"
              title="Filter"
              onPress={() => navigation.navigate('hangoutsFilter', { tab })}
            />
          ),
    });
  }, [navigation, enabled, tab]);
  return (
    <Placeholder title={tab === 'nearby' ? 'Hangouts nearby' : 'Latest hangouts'}>
      <PlaceholderButton
        testID="hangouts-status"
        title="Status"
        onPress={() => navigation.navigate('hangoutsStatus', { tab })}
      />
    </Placeholder>
  );
}

export function HangoutsTab() {
  const { t } = useLang();
  return (
    <SplitView>
      <Master title={t('dating.filter.title')}>
        <FilterScreen showEnabled={false} />
      </Master>
      <Detail>
        <HangoutsStack.Navigator>
          <HangoutsStack.Screen
            name="hangouts"
            component={HangoutsPage}
            options={{ title: t('hangouts.title') }}
          />
        </HangoutsStack.Navigator>
      </Detail>
    </SplitView>
  );
}

/** The list a filter or status page goes back to, inside the tabs. */
function openList(
  navigation: ReturnType<typeof useAnyNavigation>,
  list: 'dating' | 'hangouts',
  params: object,
) {
  navigation.navigate('tabs', { screen: `${list}Tab`, params: { screen: list, params } });
}

export function HangoutStatusScreen() {
  const navigation = useAnyNavigation();
  const route = useRoute();
  const tab = (route.params as TabParams)?.tab ?? 'latest';
  return (
    <Placeholder>
      <PlaceholderButton
        testID="hangout-status-save"
        title="Save"
        onPress={() => openList(navigation, 'hangouts', { tab, refresh: true })}
      />
    </Placeholder>
  );
}

export function LikesScreen() {
  return (
    <OverlayHost>
      <Placeholder title="Likes" />
    </OverlayHost>
  );
}

export function MoreLikesScreen() {
  return (
    <OverlayHost>
      <Placeholder title="More likes" />
    </OverlayHost>
  );
}
