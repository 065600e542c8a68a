import { cmsModule } from './cms/cmsModule';
import { devModule } from './dev/devModule';
import type { BackendModule } from './module';
import { createRealtimeModule } from './realtime/realtimeModule';

/** Every module of the backend, in set-up order; fresh ones for each backend, as some keep state. */
export const createModules = (): BackendModule[] => [devModule, cmsModule, createRealtimeModule()];
