/*
 * Gives the web build a share sheet over the browser's navigator.
 */
import type { ShareSheet } from './ShareSheet';
import { WebShareSheet } from './WebShareSheet';

export function createShareSheet(): ShareSheet {
  return new WebShareSheet();
}
