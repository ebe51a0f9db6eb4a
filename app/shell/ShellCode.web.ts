import type { ShellChunk } from './ScreenFolderTypes';

/**
 * The tab shell with the dashboard, its first page: a chunk of its own, asked for at once with a
 * stored login, else once the login has been drawn; the login draws no tab bar. Only the root
 * imports this, and hands it to the start: the shell's own modules lead back to the start.
 */
export const SHELL_CODE = (): Promise<ShellChunk> => import('./ShellScreens');
