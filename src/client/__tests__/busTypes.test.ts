// Each store names the "@type"s it acts on with `heard`, and the bus hands it no other. Its handler's
// record is typed by that list, so a case for a type the list lacks (one the bus would never hand over)
// fails the type check, as the probe below shows; what the bus does with the lists is tested here.
import { EventBus } from '../EventBus';
import { heard, Store, type Heard } from '../Store';

const TYPES = heard('updateUserCoins', 'updateUserName');

class Probe extends Store {
  protected readonly updateTypes = TYPES;
  readonly seen: string[] = [];

  reset(): void {}

  protected handleUpdate(update: Heard<typeof TYPES>): void {
    switch (update['@type']) {
      case 'updateUserCoins':
        this.seen.push(`coins ${update.coins}`);
        break;
      case 'updateUserName':
        this.seen.push(`name ${update.first_name}`);
        break;
      // @ts-expect-error: a type the list lacks never reaches the handler
      case 'updateUserStatus':
        break;
    }
  }
}

test('a store is handed the types it lists, in order, and no other', () => {
  const probe = new Probe();
  probe.addClientListener();
  try {
    EventBus.emit('update', { '@type': 'updateUserCoins', coins: 5 });
    EventBus.emit('update', { '@type': 'updateUserStatus', user_id: 1, status: { is_online: true } });
    EventBus.emit('update', { '@type': 'updateUserName', user_id: 1, first_name: 'Ann' });
    EventBus.emit('clientUpdate', { '@type': 'clientUpdateUnreadCount', unread_count: 1 });
  } finally {
    probe.removeClientListener();
  }
  expect(probe.seen).toEqual(['coins 5', 'name Ann']);
});
