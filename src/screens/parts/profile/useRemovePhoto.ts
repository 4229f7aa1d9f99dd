import { useLang } from '@/i18n/useLang';
import { EventBus, useClient } from '@/shared/ClientFacade';
import { useActionSheet } from '@/ui/useActionSheet';

/** The removal sheet shared by the gallery's header and footer: one "Remove" and Cancel. */
export function useRemovePhoto(id: number | undefined): () => void {
  const client = useClient();
  const { t } = useLang('user.photos');
  const remove = async () => {
    if (id === undefined || !client) return;
    try {
      const removed = await client.deletePhotos({ id: [id] });
      if (Array.isArray(removed) && removed.length) EventBus.emit('deletePhotos', removed);
    } catch {
      // the Client's toast tells it
    }
  };
  return useActionSheet([{ text: t('actions.delete'), isDestructive: true, onPress: () => void remove() }]);
}
