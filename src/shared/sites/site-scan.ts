import { inject, Injectable } from '@angular/core';
import { asInt } from '../../core/data/json';
import { messageOf } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { CodeScan } from '../scan/code-scan';
import { Snackbar } from '../widgets/feedback/snackbar';
import { unknownCodeMessage } from './site-code';
import { SiteRepository } from './site-repository';

/** "Scanner" on the sites list and the home page: reads a site's label and opens that site. */
@Injectable({ providedIn: 'root' })
export class SiteScan {
  private readonly scan = inject(CodeScan);
  private readonly sites = inject(SiteRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly snackbar = inject(Snackbar);
  private busy = false;

  /** `shown`: the calling page is still on screen (nothing opens over a page left meanwhile). */
  async openScannedSite(shown: () => boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const text = await this.scan.read();
      if (!text || !shown()) return;
      let id: number | undefined;
      try {
        const site = await this.sites.siteByCode(text);
        id = site ? asInt(site['site_id']) : undefined;
      } catch (error) {
        if (shown()) void this.snackbar.show(messageOf(error), { error: true });
        return;
      }
      if (!shown()) return;
      if (id === undefined) void this.snackbar.show(unknownCodeMessage(text), { error: true });
      else await this.navigator.push(`/sites/${id}`);
    } finally {
      this.busy = false;
    }
  }
}
