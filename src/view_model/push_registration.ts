import { Repository } from '../service/repository';

/**
 * The push client's registration with the service for the signed-in user's token. It needs the
 * push client's id, which the push client sets once it has one (none in this build yet).
 */
export class PushRegistration {
  static clientId: string | null = null;
  private static registeredToken: string | null = null;

  static registerGetui(token: string | null | undefined): void {
    const clientId = PushRegistration.clientId;
    if (!token || !clientId || token === PushRegistration.registeredToken) return;
    PushRegistration.registeredToken = token;
    // The request carries the new token: `saveUser` has made it current before calling here.
    void Repository.getuiRegister(clientId);
  }
}
