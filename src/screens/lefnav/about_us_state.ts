import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { platform } from '../../platform';

export const INSTALLATION_ID_KEY = 'unique_device_id';

/** A random version-4 UUID; from random bytes where the page may not call randomUUID (not a secure context). */
export function newInstallationId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let pending: Promise<string> | null = null;

/** The installation id: made and stored the first time it is asked for, then always the stored value. */
export function getPersistentUniqueId(): Promise<string> {
  // Two screens opening at once must not both make an id: the second waits for the first.
  pending ??= readOrCreate().finally(() => {
    pending = null;
  });
  return pending;
}

async function readOrCreate(): Promise<string> {
  const store = platform().secureStore;
  const stored = await store.read(INSTALLATION_ID_KEY);
  if (stored !== null) return stored;
  const made = newInstallationId();
  await store.write(INSTALLATION_ID_KEY, made);
  return made;
}

export class AboutUsState extends Observable {
  versionText = '';
  installationId = '';
  websiteAddress = '';

  /** Fills the version and the id in one redraw once both are read; a failure leaves both empty. */
  async versionControl(): Promise<void> {
    try {
      const app = await platform().deviceInfo.app();
      const id = await getPersistentUniqueId();
      this.versionText = `${app.version} (${app.buildNumber})`;
      this.installationId = id;
      this.notify();
    } catch (error) {
      MyLogger.log(error);
    }
  }

  openWebsite(host: string): void {
    this.websiteAddress = `https://${host}`;
    KorvanUtilities.openLink(this.websiteAddress);
  }
}
