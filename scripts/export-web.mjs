/*
 * Refreshes dist/ from the command line when its stored fingerprint is outdated.
 */
import { exportWebIfStale } from './webBuild.mjs';

exportWebIfStale();
