import { useEffect, useState } from 'react';

import type { UploadProgress } from '@/shared/Uploads';

import { useClient } from './useInit';

/**
 * The profile photo upload that runs, with its last progress, or nothing when none runs: also one begun
 * before this page was drawn (a step left and opened again while it uploads).
 */
export function useProfilePhotoUpload(): UploadProgress | undefined {
  const client = useClient();
  const [upload, setUpload] = useState(() => client?.profilePhotoUpload());
  useEffect(() => {
    if (!client) return undefined;
    // What changed between the first draw and the subscription.
    setUpload(client.profilePhotoUpload());
    const onProgress = (progress: UploadProgress) => setUpload(progress.done ? undefined : progress);
    client.on('saveProfilePhotoProgress', onProgress);
    return () => {
      client.off('saveProfilePhotoProgress', onProgress);
    };
  }, [client]);
  return upload;
}
