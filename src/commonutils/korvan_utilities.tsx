import type { ReactNode } from 'react';
import { lazyScreen } from '../common_for_all_projects/core/utils/lazy_screen';
import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import { MaterialColors } from '../common_for_all_projects/theme/colors';
import type { TavoUser } from '../model/tavo_user';
import { platform } from '../platform';
import type { PictureFile } from '../platform/image_compressor';
import type { GeoPosition } from '../platform/location';
import { settings } from '../settings';
import { convertStringToUTF8, getHeaderInput } from './api_call';
import type { CustomAlertDialog } from './dialogs';
import { LoadingDialog } from './loading_dialog';
import { registerHold } from './request_limit';
import { checkTokenValidity } from './token_validity';
import { UserSlot } from './user_slot';

/** One of the three texts a failed position fix gives; callers compare or show the message. */
export class GeoPositionError extends Error {
  override name = 'GeoPositionError';
}

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

const loadingDialogs: number[] = [];
// The modal loading dialog holds the user: the calls made under it get the request limit.
registerHold(() => loadingDialogs.some((id) => NavigatorService.contains(id)));

/** Process-wide calls every screen uses. */
// The dialog and sheet code is not part of the first load: it is fetched once the first screen is drawn.
const Dialogs = {
  CustomAlertDialog: lazyScreen<Parameters<typeof CustomAlertDialog>[0]>(() =>
    import('./dialogs').then((m) => ({ default: m.CustomAlertDialog })),
  ),
};

export class KorvanUtilities {
  /** Fetches the dialogs' code ahead of their first use; the splash calls it once it is drawn. */
  static async prefetchDialogs(): Promise<void> {
    await Dialogs.CustomAlertDialog.preload();
  }

  static get tavoUser(): TavoUser | null {
    return UserSlot.current;
  }

  static setTavoUser(user: TavoUser): void {
    UserSlot.set(user);
  }

  static getHeaderInput = getHeaderInput;
  static convertStringToUTF8 = convertStringToUTF8;
  static checkTokenValidity = (token: string | undefined) => checkTokenValidity(token);

  /** The OK dialog: true for OK, undefined for the back key. */
  static showOkDialog(message: string, bgColor: string = MaterialColors.teal): Promise<boolean | undefined> {
    return NavigatorService.push<boolean>(
      () => <Dialogs.CustomAlertDialog message={message} withCancel={false} background={bgColor} />,
      { kind: 'dialog' },
    );
  }

  /** True for OK, false for CANCEL, undefined for the back key. */
  static showOkDialogWithOkCancelAndReturnBool(message: string): Promise<boolean | undefined> {
    return NavigatorService.push<boolean>(
      () => <Dialogs.CustomAlertDialog message={message} withCancel background={MaterialColors.teal} />,
      { kind: 'dialog' },
    );
  }

  /** The modal "Please Wait...." dialog; the back key is refused while it is up. */
  static showLoadingDialog(): void {
    const under = NavigatorService.top?.id ?? 0;
    const { id } = NavigatorService.pushWithId(() => <LoadingDialog />, {
      kind: 'dialog',
      blockBack: true,
      plain: true,
      // One raised again at once over the route where one just closed is the same picture: it keeps that
      // one's drawing.
      drawnAs: `loading-dialog-over-${under}`,
    });
    loadingDialogs.push(id);
  }

  /** Closes the latest loading dialog itself, never whatever route happens to be on top. */
  static hideLoadingDialog(): void {
    while (loadingDialogs.length > 0) {
      const id = loadingDialogs.pop()!;
      if (NavigatorService.remove(id)) return;
    }
  }

  static pushPage(build: () => ReactNode): void {
    void NavigatorService.push(build);
  }

  static async pushNamedPage(name: string): Promise<void> {
    if (await KorvanUtilities.checkconnection()) void NavigatorService.pushNamed(name);
    else void NavigatorService.openScreen('NoConnection');
  }

  /** Opens "/user_home" with every earlier route removed. */
  static openUserHome(): void {
    void NavigatorService.pushNamedAndRemoveAll('/user_home');
  }

  static async checkconnection(host: string = settings.reachabilityHost()): Promise<boolean> {
    return (await platform().reachability.lookup(host)) === 'reachable';
  }

  /** PDF links go through the document viewer, the link percent-encoded into its address. */
  static async launchURL(url: string): Promise<void> {
    const launcher = platform().urlLauncher;
    if (url.slice(-3) === 'pdf') {
      const viewer = settings.viewerUrl(url);
      if (await launcher.canLaunch(viewer)) {
        await launcher.launch(viewer, 'externalApplication');
        return;
      }
      throw new Error(`Could not launch ${viewer}`);
    }
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url, 'platformDefault');
      return;
    }
    throw new Error(`Could not launch ${url}`);
  }

  /** launchURL for callers that show nothing when the link cannot be opened. */
  static openLink(url: string): void {
    KorvanUtilities.launchURL(url).catch((error: unknown) => MyLogger.log(error));
  }

  static async speak(text: string): Promise<void> {
    const tts = platform().speech;
    await tts.setSpeechRate(0.5);
    await tts.setVolume(1.0);
    await tts.setPitch(1.0);
    await tts.speak(text);
  }

  /** Speaks without holding up the caller; a speech failure is not the caller's concern. */
  static say(text: string): void {
    KorvanUtilities.speak(text).catch((error: unknown) => MyLogger.log(error));
  }

  static async getUserGeoPosition(): Promise<GeoPosition> {
    const location = platform().location;
    if (!(await location.serviceEnabled())) throw new GeoPositionError(LOCATION_DISABLED);
    let permission = await location.permission();
    if (permission === 'denied') {
      permission = await location.request();
      if (permission === 'denied') throw new GeoPositionError(LOCATION_DENIED);
    }
    if (permission === 'deniedForever') throw new GeoPositionError(LOCATION_DENIED_FOREVER);
    return location.current();
  }

  static async compressFile(file: PictureFile): Promise<PictureFile> {
    const at = file.path.lastIndexOf('.jp');
    if (at < 0) throw new Error(`Not a JPEG path: ${file.path}`);
    const outputPath = `${file.path.slice(0, at)}_out${file.path.slice(at)}`;
    const result = await platform().imageCompressor.compressToJpeg(file, outputPath, {
      quality: 80,
      minWidth: 200,
      minHeight: 300,
    });
    if (!result) throw new Error('Compression gave no file');
    return result;
  }

  /** A random opaque colour, each channel 0 to 254. */
  static getColor(random: () => number = Math.random): string {
    const channel = () => Math.floor(random() * 255);
    const [r, g, b] = [channel(), channel(), channel()];
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
}
