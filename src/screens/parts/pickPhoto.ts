import { showToast } from '@/app/showToast';
import type { TFunction } from '@/i18n/useLang';
import type { Picture } from '@/shared/ClientFacade';
import { getImage } from '@/ui/getImage';

/**
 * `getImage` for every place that adds a photo: a pick that fails (a file that is no picture, or one the
 * browser cannot draw) counts as nothing picked and says so in a short toast, rather than doing nothing.
 */
export async function pickPhoto(t: TFunction): Promise<Picture | undefined> {
  try {
    return await getImage(t);
  } catch (e) {
    console.log('photo pick failed', e);
    // One text for every caller, whatever its own scope.
    showToast(t('pickError', { scope: 'basicInfo.photo' }));
    return undefined;
  }
}
