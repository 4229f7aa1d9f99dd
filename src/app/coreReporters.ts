// The frame's side of the core's reporting interfaces: metrics, the event logger, attribution and the
// device's default language. Looked up at each call, so the frame's own objects stay the ones reported to.
import { registerReporters } from '../client/reporters';
// A plain function despite its name.
import { useDefaultLang as deviceLanguage } from '../i18n/useDefaultLang';
import * as AttributionWrapper from './Attribution';
import { EventLogger } from './EventLogger';
import * as MetricsWrapper from './Metrics';

export function registerCoreReporters(): () => void {
  return registerReporters({
    metrics: {
      reportEvent: (name, attributes) => MetricsWrapper.Metrics.reportEvent(name, attributes),
      reportError: (text) => MetricsWrapper.Metrics.reportError(text),
      setUserProfileID: (id) => MetricsWrapper.Metrics.setUserProfileID(id),
      reportUserProfile: (profile) => MetricsWrapper.Metrics.reportUserProfile(profile),
      setLocation: (location) => MetricsWrapper.Metrics.setLocation(location),
      ym: (method, ...args) => MetricsWrapper.ym(method, ...args),
    },
    eventLogger: {
      logEvent: (name, fields) => EventLogger.logEvent(name, fields),
      setUserId: (id) => EventLogger.setUserId(id),
      setUserProperties: (props) => EventLogger.setUserProperties(props),
    },
    attribution: {
      logEvent: (name, values) => AttributionWrapper.logEvent(name, values),
      setCustomerUserId: (id) => AttributionWrapper.setCustomerUserId(id),
      logLocation: (longitude, latitude) => AttributionWrapper.logLocation(longitude, latitude),
      getAppsFlyerUID: () => AttributionWrapper.getAppsFlyerUID(),
    },
    defaultLanguage: () => deviceLanguage(),
  });
}
