/**
 * Types webBuild.mjs for TypeScript callers; its functions finish their work before returning.
 */
export const ROOT: string;
export const DIST: string;
export function ensureEnvFile(): void;
export function deferSharedPageCode(dist: string): void;
export function precompress(dist: string): void;
export function exportWebIfStale(): void;
