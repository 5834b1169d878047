/**
 * The contract for asking whether a link can be opened and opening it in a given mode, each
 * answered with a boolean.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
