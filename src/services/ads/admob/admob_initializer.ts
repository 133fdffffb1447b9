import type { MobileAds } from '../../../platform/admob';
import { developerLog, type AdLogger } from '../ad_outlets';

/** How long start-up waits for the ad client; the client itself goes on starting afterwards. */
export const adClientInitTimeoutMs = 3000;

/** Starts the ad client, waiting at most three seconds; ready (true) in every case. */
export class AdmobInitializerImpl {
  constructor(
    private readonly client: MobileAds,
    private readonly log: AdLogger = developerLog,
    private readonly timeoutMs: number = adClientInitTimeoutMs,
  ) {}

  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.timeoutMs);
    });
    try {
      const status = await Promise.race([this.client.initialize(), timeout]);
      if (status === 'timeout') {
        this.log.info(':::Admob initialize timeout:::');
      } else {
        for (const [name, adapter] of status.adapterStatuses) {
          this.log.info(':::Admob adapters:::');
          this.log.info(`${name}::${adapter.description}`);
        }
      }
    } catch {
      // A client that reports an error is treated like one that is late: ads may still come.
      this.log.info(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
