// Taking a picture while the browser camera has no frame yet.
const NOT_READY = 'ERR_CAMERA_NOT_READY';
const FRAME_WAIT_MS = 5000;

// In the browser the camera reports ready once the stream is granted, a moment before the video holds a
// frame to take: a shutter pressed in that moment waits for the first frame instead of failing.
export async function whenFramesFlow<T>(take: () => Promise<T>): Promise<T> {
  const end = Date.now() + FRAME_WAIT_MS;
  for (;;) {
    try {
      return await take();
    } catch (error) {
      if ((error as { code?: string })?.code !== NOT_READY || Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
