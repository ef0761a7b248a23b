// The account settings' own state: the picked avatar and its upload, the Steam trade URL and
// Steam account, and whether the user's identity is verified.
import { toastFailure } from '../../../../common/form/refusal';
import { isJsonObject } from '../../../../generated/json/base/json_field';
import type { ImageCompressor, PickedImage } from '../../../../platform/types';
import { Repository } from '../../../../service/repository';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import { ActionGuard } from '../../../../utils/action_guard';
import type { UserModel } from '../../../../view_model/user_model';
import { debugLog } from '../../../../utils/debug_log';

export type UserSettingCalls = Pick<
  typeof Repository,
  'fetchUserInfo' | 'fetchProxy' | 'fetchSteamInfo' | 'updateSteamUrl' | 'updateAvatar'
>;

export interface UserSettingEnv {
  /** One picture from the photo library, or null (refused, cancelled). */
  pickImage(): Promise<PickedImage[] | null>;
  compressor: ImageCompressor;
  /** Where compressed pictures are written, ending in "/". */
  cachePath: string;
  steamCommunityUrl: string;
  /** The built-in address of the Steam community proxy. */
  steamProxyUrl: string;
  /** Opens the Steam page that reads the trade URL; resolves with it, or with nothing. */
  openTradeUrlPage(url: string): Promise<unknown>;
  /** Opens the Steam account check. */
  openSteamCheck(): void;
  now(): number;
}

/** Pictures above this many bytes are sent as a small JPEG copy. */
export const AVATAR_SIZE_LIMIT = 200_000;
const TRADE_URL_PAGE = '/id/me/tradeoffers/privacy#trade_offer_access_url';

/** The host of an http(s) address, or null. */
export function hostOf(url: string): string | null {
  return /^https?:\/\/([^/?#]+)/i.exec(url)?.[1] ?? null;
}

/** The extension a picked picture is sent under: its name's, else its path's, else its type's. */
export function extensionOf(image: PickedImage): string {
  const fromName = (name: string | null) => (name && name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : null);
  const path = /^(file:|\/)/.test(image.uri) ? image.uri.replace(/[?#].*$/, '') : null;
  return fromName(image.fileName) ?? fromName(path) ?? image.mimeType?.split('/')[1] ?? 'jpg';
}

export class UserSettingVM extends ChangeNotifier {
  /** The picture picked for a new avatar, shown for as long as the screen lives. */
  picked: string | null = null;
  /** The last trade URL the Steam page gave. */
  returnedTradeUrl = '';
  /** The Steam account's nickname; the Steam block shows while it is set. */
  steamNickname = '';
  identityVerified = false;
  tradeUrlInput = '';
  /** Where the Steam page opens: the built-in proxy until the service names its own. */
  proxyAddress: string;
  /** One avatar at a time, from the picker until the upload's reply. */
  readonly avatarFlight = new ActionGuard();
  /** One trade URL at a time, obtained or typed, until the service answered its binding. */
  readonly tradeUrlFlight = new ActionGuard();

  constructor(
    private readonly calls: UserSettingCalls,
    private readonly user: UserModel,
    private readonly env: UserSettingEnv,
  ) {
    super();
    this.proxyAddress = env.steamProxyUrl;
  }

  /** The three start-up fetches, none waiting for another; each fails silently. */
  open(): void {
    this.refreshIdentity();
    this.calls.fetchProxy().then(
      (reply) => {
        const domain = isJsonObject(reply.data) ? reply.data.domain : null;
        if (typeof domain === 'string' && domain !== '') this.proxyAddress = domain.replace(/\/+$/, '');
      },
      () => {},
    );
    this.calls.fetchSteamInfo().then(
      (info) => this.update(() => (this.steamNickname = info.steamAccess?.nickname ?? '')),
      () => {},
    );
  }

  override dispose(): void {
    this.avatarFlight.dispose();
    this.tradeUrlFlight.dispose();
    super.dispose();
  }

  /** Reads the verified flag again (after the verification form closed). */
  refreshIdentity(): void {
    this.calls.fetchUserInfo().then(
      (info) => this.update(() => (this.identityVerified = info.isIdentityCertify === true)),
      (error: unknown) => debugLog(`UserReferralInfoData error : ${String(error)}`),
    );
  }

  setTradeUrlInput(text: string): void {
    this.tradeUrlInput = text;
    this.notifyListeners();
  }

  /** "Setting": the Steam page finds the trade URL, which is then bound. */
  async obtainTradeUrl(): Promise<void> {
    await this.tradeUrlFlight.run(async () => {
      const found = await this.env.openTradeUrlPage(this.proxyAddress + TRADE_URL_PAGE);
      if (this.isDisposed || typeof found !== 'string' || found === '') return;
      this.returnedTradeUrl = this.communityAddress(found);
      this.notifyListeners();
      await this.report(this.returnedTradeUrl);
    });
  }

  /** "Bind", and the keyboard's Done: the typed URL as it stands. */
  async bindTypedUrl(): Promise<void> {
    const url = this.tradeUrlInput;
    if (url !== '') await this.tradeUrlFlight.run(() => this.report(url));
  }

  /**
   * A picked picture becomes the avatar: shown at once, sent as picked or, above 200,000
   * bytes, as a 100-pixel JPEG copy. If it cannot be sent, the stored avatar shows again.
   */
  async uploadAvatar(): Promise<void> {
    await this.avatarFlight.run(() => this.sendAvatar());
  }

  private async sendAvatar(): Promise<void> {
    const image = (await this.env.pickImage())?.[0];
    if (!image || this.isDisposed) return;
    this.update(() => (this.picked = image.uri));
    let reply;
    try {
      let path = image.uri;
      let extension = extensionOf(image);
      // A size the platform does not tell counts as too large.
      if (image.fileSize === null || image.fileSize > AVATAR_SIZE_LIMIT) {
        const target = `${this.env.cachePath}compressed_${this.env.now()}.jpg`;
        const jpeg = { minWidth: 100, minHeight: 100, quality: 60, path: target };
        path = (await this.env.compressor.compressJpeg(image, jpeg)).uri;
        extension = 'jpg';
      }
      reply = await this.calls.updateAvatar(path, extension);
    } catch (error) {
      if (!this.isDisposed) toastFailure(error, { unauthorized: false });
      this.update(() => (this.picked = null));
      return;
    }
    if (this.user.user) this.user.upDataUserHead(reply.avatar?.value ?? '', reply.avatar?.auditValue ?? '');
  }

  /**
   * The trade URL as the Steam community has it: the page may have come from the built-in
   * proxy or from the one the service named, so both hosts are replaced.
   */
  communityAddress(url: string): string {
    const community = hostOf(this.env.steamCommunityUrl);
    if (!community) return url;
    const proxies = new Set([hostOf(this.env.steamProxyUrl), hostOf(this.proxyAddress)]);
    let result = url;
    for (const proxy of proxies) if (proxy && proxy !== community) result = result.split(proxy).join(community);
    return result;
  }

  /** Binds the URL; on success the check sheet opens. */
  private async report(url: string): Promise<void> {
    showLoading();
    let data: unknown;
    try {
      data = await this.calls.updateSteamUrl(url);
    } catch (error) {
      dismissLoading();
      if (!this.isDisposed) toastFailure(error, { unauthorized: false });
      return;
    }
    const steam = isJsonObject(data) ? data.steam : null;
    if (!isJsonObject(steam) || this.isDisposed) {
      dismissLoading();
      return;
    }
    this.steamNickname = typeof steam.nickname === 'string' ? steam.nickname : '';
    // Until the next profile brings the service's value; not stored.
    if (this.user.user) this.user.user.steamTradeUrl = url;
    this.tradeUrlInput = '';
    this.notifyListeners();
    this.env.openSteamCheck();
    dismissLoading();
  }

  private update(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }
}
