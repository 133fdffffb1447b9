import { umpOutdateChannel, type PlatformChannel } from '../../../../platform/consent';

/**
 * Asks the platform side to delete the stored TC string before consent is requested, so an
 * outdated choice is asked for again. The default instance talks over the "ump_outdate" channel;
 * another platform (or a test) may replace it.
 */
export abstract class UmpOutdatePlatform {
  static #instance: UmpOutdatePlatform | undefined;

  static get instance(): UmpOutdatePlatform {
    UmpOutdatePlatform.#instance ??= new MethodChannelUmpOutdate();
    return UmpOutdatePlatform.#instance;
  }

  static set instance(platform: UmpOutdatePlatform) {
    UmpOutdatePlatform.#instance = platform;
  }

  /** Tests: the next read makes a fresh default instance. */
  static resetForTests(): void {
    UmpOutdatePlatform.#instance = undefined;
  }

  /** The platform's answer: true when it deleted a string, false or null otherwise. */
  abstract deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly methodChannel: PlatformChannel;

  constructor(channel: PlatformChannel = umpOutdateChannel()) {
    super();
    this.methodChannel = channel;
  }

  /** Fails when the platform side does not handle the call; that is for the caller to report. */
  async deleteTCString(): Promise<boolean | null> {
    const answer = await this.methodChannel.invokeMethod('deleteTCString');
    return typeof answer === 'boolean' ? answer : null;
  }
}
