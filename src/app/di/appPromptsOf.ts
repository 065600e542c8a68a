import { AppPrompts } from '@/shared/feature/prompts/AppPrompts';
import type { ServiceRegistry } from './ServiceRegistry';

/** The prompts over the registry's router and preferences. */
export function appPromptsOf(registry: ServiceRegistry): AppPrompts {
  return new AppPrompts({ router: registry.get('AppRouter'), preferences: registry.maybe('Preferences') });
}
