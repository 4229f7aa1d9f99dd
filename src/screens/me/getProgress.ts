// How complete the own profile is, as the profile page and the editor's header show it.
import { GENERAL_PROPERTY_IDS, type FullUser } from '@/shared/ClientFacade';

/** The properties that count towards completion; the last three of the quiz earn nothing. */
export const COUNTED_PROPS = GENERAL_PROPERTY_IDS;

function holdsValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** 10 to 100 in steps of 5. */
export function getProgress(fullUser: Partial<FullUser> | undefined): number {
  let points = 10;
  if (fullUser?.user?.verified) points += 10;
  if (Array.isArray(fullUser?.photos) && fullUser.photos.length > 0) points += 10;
  if (typeof fullUser?.about === 'string' && fullUser.about !== '') points += 10;
  const props = fullUser?.props;
  if (props && typeof props === 'object') {
    for (const id of COUNTED_PROPS) if (holdsValue(props[id])) points += 5;
  }
  return points;
}

export default getProgress;
