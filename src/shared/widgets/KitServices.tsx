import { createContext, useContext, type ReactNode } from 'react';

/** What kit parts need from the running app; the app shell provides it, the kit never looks it up. */
export interface KitServices {
  /** Closes the top page or dialog; a dialog closes with `result`. */
  back(result?: unknown): void;
  /** The maker's web address; empty where the deployment names none. */
  readonly makerSite: string;
  /** The content API's base address, which ticket codes are drawn from; empty outside a run. */
  readonly apiBaseUrl: string;
  /** Shares an app page's link, given by its path, and says how it went; absent where nothing is shared. */
  shareLink?(link: { title: string; path: string }): void;
}

const NO_SERVICES: KitServices = { back: () => undefined, makerSite: '', apiBaseUrl: '' };

const KitServicesContext = createContext<KitServices>(NO_SERVICES);

export function KitServicesProvider({ services, children }: { services: KitServices; children: ReactNode }) {
  return <KitServicesContext.Provider value={services}>{children}</KitServicesContext.Provider>;
}

/** The services of the nearest provider; outside one, a back action that does nothing and no maker site. */
export function useKitServices(): KitServices {
  return useContext(KitServicesContext);
}
