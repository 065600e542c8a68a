/*
 * Adds the confirmationModal route and its argument type to the router's RouteArgsMap by
 * declaration merging; it has no effect at run time.
 */
import type { ConfirmationModalArgs } from './ConfirmationModal';

declare module '@/core/router/AppRouter' {
  interface RouteArgsMap {
    confirmationModal: ConfirmationModalArgs;
  }
}
