/* eslint-disable @typescript-eslint/no-require-imports -- a phone carries its whole bundle: the shell runs when first needed */
import type { ShellChunk } from './ScreenFolderTypes';

/** The tab shell with the dashboard, its first page; only the root imports this (see ShellCode.web.ts). */
export const SHELL_CODE = (): Promise<ShellChunk> =>
  new Promise((resolve) => resolve(require('./ShellScreens')));
