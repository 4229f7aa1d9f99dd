// The filter in its four places: the routes "datingFilter" and "hangoutsFilter" (Apply sends), and the
// master panes of both tabs (every change sends at once).
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { backTo } from '@/app/navigation';
import {
  authorizedAgain,
  useClient,
  useFullUser,
  userStore,
  type AppClient,
  type DatingFilter,
} from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';

import { FilterForm, type FilterEdits } from './FilterForm';
import { shownText } from '@/ui/shownText';

export type FilterScreenProps = {
  route?: RouteProp<ParamListBase, string>;
  /** Given only as a route: selects screen mode. */
  navigation?: AppNavigation;
  showEnabled?: boolean;
};

type Sent = { client: AppClient; owner: number | undefined; filter: DatingFilter };

// The newest filter sent from any form that the server has not answered yet.
let unsettled: Sent | undefined;
// Every send counts here: a send the connection never carried goes again only while none came after it.
let sends = 0;
// Failures of the connection, not of the filter: no socket open, or it closed or went quiet on the way.
const NOT_CARRIED = ['connection_not_ready', 'connection_closed', 'timeout'];

/**
 * Sends a filter; one the connection did not carry goes again once it is back, as the pane goes on showing
 * the choice and an Apply has already closed its screen: otherwise it was lost without a word.
 */
function sendFilter(entry: Sent): void {
  const turn = ++sends;
  unsettled = entry;
  entry.client
    .updateDatingFilter(entry.filter)
    .catch(async (e: { error?: string }) => {
      if (!NOT_CARRIED.includes(e?.error ?? '')) return;
      await authorizedAgain();
      if (turn === sends && userStore.getMyId() === entry.owner) sendFilter(entry);
    })
    .catch(() => {})
    .finally(() => {
      // Its second send, if it went again, settles it.
      if (unsettled === entry && turn === sends) unsettled = undefined;
    });
}

export function FilterScreen({ route, navigation, showEnabled = true }: FilterScreenProps) {
  const client = useClient();
  const own = useFullUser();
  const stored = own.dating_filter as DatingFilter | undefined;
  const hangouts = route?.name === 'hangoutsFilter';
  const list = hangouts ? 'hangouts' : 'dating';
  const tab = (route?.params as { tab?: string } | undefined)?.tab;

  // A send lays this form's edits over the filter stored at that moment, so two forms on one window
  // do not take back each other's changes; a send the server has not answered yet counts as stored.
  const storedNow = useRef(stored);
  storedNow.current = stored;
  // The filters this form sent: a stored filter that is none of them came from elsewhere.
  const sent = useRef(new Set<string>());
  const send = (edits: FilterEdits) => {
    const held = storedNow.current;
    if (!held || !client) return;
    const base = unsettled?.client === client && unsettled.owner === own.user.id ? unsettled.filter : held;
    const entry = { client, owner: own.user.id, filter: { ...base, ...edits } as DatingFilter };
    sent.current.add(JSON.stringify(entry.filter));
    sendFilter(entry);
  };

  useEffect(() => {
    if (route) logEvent('af_content_view', { af_content_type: list, af_content_id: 'filter' });
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A pane lives on while the other tab's pane changes the stored filter: it starts over from the stored
  // one, or it would show a filter the lists no longer apply.
  const storedText = JSON.stringify(stored ?? null);
  const [formKey, setFormKey] = useState(storedText);
  useEffect(() => {
    if (navigation || !stored || storedText === formKey || sent.current.has(storedText)) return;
    sent.current.clear();
    setFormKey(storedText);
  }, [navigation, stored, storedText, formKey]);

  const apply = (edits: FilterEdits) => {
    if (navigation) backTo(navigation, list, tab === undefined ? {} : { tab });
    send(edits);
  };

  if (!stored)
    return (
      <View testID="filter-loading" style={styles.center}>
        <Spinner />
      </View>
    );
  return (
    <View
      // The panes are told apart by their Show section: only the Dating pane has one.
      testID={navigation ? 'screen-filter' : `${showEnabled ? 'dating' : 'hangouts'}-filter-pane`}
      style={styles.screen}
    >
      {navigation && Platform.OS === 'ios' ? <StatusBar style="light" animated /> : null}
      <FilterForm
        key={formKey}
        filter={stored}
        city={shownText((own.location as { city?: unknown } | undefined)?.city)}
        showSection={showEnabled && !hangouts}
        onChange={navigation ? undefined : send}
        onApply={navigation ? apply : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default FilterScreen;
