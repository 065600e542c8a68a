import { devModule } from './dev/devModule';
import type { BackendModule } from './module';

/** Every module of the backend, in set-up order. */
export const MODULES: BackendModule[] = [devModule];
