import { cmsModule } from './cms/cmsModule';
import { devModule } from './dev/devModule';
import type { BackendModule } from './module';
import { createRealtimeModule } from './realtime/realtimeModule';

/** Every module of the backend, in set-up order. */
export const MODULES: BackendModule[] = [devModule, cmsModule, createRealtimeModule()];
