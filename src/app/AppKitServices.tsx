import { useMemo, type ReactNode } from 'react';
import { KitServicesProvider, type KitServices } from '@/shared/widgets/KitServices';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { appLink } from '@/core/router/appLink';
import { shareAppLink } from './shareAppLink';

/** The kit's services from the run's registry, each read when it is used. */
export function kitServicesOf(registry: ServiceRegistry): KitServices {
  return {
    back: (result) => registry.get('AppRouter').pop(result),
    get makerSite() {
      return registry.maybe('Env')?.makerSite ?? '';
    },
    get apiBaseUrl() {
      return registry.maybe('HttpClient')?.baseUrl ?? '';
    },
    shareLink: ({ title, path }) => {
      const share = registry.get('Platform').share;
      if (share) void shareAppLink(share, { title, url: appLink(path, registry.get('Env').appWebAddress) });
    },
  };
}

/** Offers the kit's services to everything below, as the app shell does for the whole run. */
export function AppKitServices({
  children,
  registry = defaultRegistry,
}: {
  children: ReactNode;
  registry?: ServiceRegistry;
}) {
  const services = useMemo(() => kitServicesOf(registry), [registry]);
  return <KitServicesProvider services={services}>{children}</KitServicesProvider>;
}
