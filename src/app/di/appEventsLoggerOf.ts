import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import type { ServiceRegistry } from './ServiceRegistry';

const loggers = new WeakMap<ServiceRegistry, AppEventsLogger>();

/** The one events logger of a registry, sending to the analytics that registry offers. */
export function appEventsLoggerOf(registry: ServiceRegistry): AppEventsLogger {
  let logger = loggers.get(registry);
  if (!logger) {
    logger = new AppEventsLogger(() => registry.maybe('Analytics'));
    loggers.set(registry, logger);
  }
  return logger;
}
