// Photo calls against a scripted call layer.
import { userStore } from '../../../client/stores';
import { client, ME, scriptedCalls, signIn } from './scriptedCalls';

// Checks that deletePhotos takes the deleted photos out of the own full profile, leaving photo 2
// of three, and resolves with the server's list.
scriptedCalls();

test('deletePhotos drops the deleted ones from the own profile', async () => {
  signIn({ photos: [{ id: 1 }, { id: 2 }, { id: 3 }] });
  client.replies['photos.deletePhotos'] = [1, 3];
  await expect(client.deletePhotos({ id: [1, 3] })).resolves.toEqual([1, 3]);
  expect((userStore.getFullInfo(ME) as any).photos).toEqual([{ id: 2 }]);
});
