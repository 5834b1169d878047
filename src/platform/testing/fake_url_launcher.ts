import type { LaunchMode, UrlLauncherPort } from '../url_launcher';

export class FakeUrlLauncher implements UrlLauncherPort {
  /** Whether a link can be opened: one answer for all, or a rule per link. */
  canLaunchAnswer: boolean | ((url: string) => boolean) = true;
  /** Links asked about, in order. */
  readonly asked: string[] = [];
  /** Links opened with their mode, in order. */
  readonly launched: [string, LaunchMode][] = [];

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.allows(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (!this.allows(url)) return false;
    this.launched.push([url, mode]);
    return true;
  }

  private allows(url: string): boolean {
    return typeof this.canLaunchAnswer === 'function' ? this.canLaunchAnswer(url) : this.canLaunchAnswer;
  }
}
