// AppMetrica on phones.
import Sdk, { Attributes, UserProfile, type UserProfileGender } from '@appmetrica/react-native-analytics';

import { adapterSlot } from './adapterSlot';
import type { AppMetricaAdapter, AppMetricaProfile } from './appMetrica';

export type {
  AppMetricaActivation,
  AppMetricaAdapter,
  AppMetricaLocation,
  AppMetricaProfile,
} from './appMetrica';

/**
 * The profile's gender is a free string while the SDK takes a fixed set, so whatever is not
 * exactly 'male' or 'female' becomes 'other', including 'Male' and an empty string.
 */
function genderOf(value: string): UserProfileGender {
  return value === 'male' || value === 'female' ? value : 'other';
}

/**
 * Turns the plain profile into the SDK's list of attribute updates. The checks are against
 * undefined, so an omitted field adds no update while an empty name or an age of 0 is still
 * applied: { age: 30 } gives one birth-date update and leaves name and gender out.
 */
function profileOf({ name, gender, age }: AppMetricaProfile): UserProfile {
  const profile = new UserProfile();
  if (name !== undefined) profile.apply(Attributes.userName().withValue(name));
  if (gender !== undefined) profile.apply(Attributes.gender().withValue(genderOf(gender)));
  if (age !== undefined) profile.apply(Attributes.birthDate().withAge(age));
  return profile;
}

const nativeAppMetrica: AppMetricaAdapter = {
  activate: (config) => Sdk.activate(config),
  reportEvent: (name, attributes) => Sdk.reportEvent(name, attributes),
  reportError: (text) => Sdk.reportError(text),
  reportAppOpen: (url) => Sdk.reportAppOpen(url),
  setUserProfileID: (id) => Sdk.setUserProfileID(id),
  reportUserProfile: (profile) => Sdk.reportUserProfile(profileOf(profile)),
  setLocation: (location) => Sdk.setLocation(location),
  // This SDK version takes referral links through app opens.
  reportReferralUrl: (url) => Sdk.reportAppOpen(url),
};

export const AppMetrica = adapterSlot<AppMetricaAdapter | null>(nativeAppMetrica);
