import type { PageConfig } from '../catalog/types';
import type { Random } from '../core/clock';
import type { NavigationInterceptor } from '../core/navigationService';
import type { BannerNetwork, NativeNetwork } from './networks';
import { drawNetwork } from './selection';

/** The banner networks, in configured order; also told of every navigation. */
export class BannerRegistry implements NavigationInterceptor {
  private readonly list: BannerNetwork[] = [];

  constructor(private readonly random: Random) {}

  get networks(): readonly BannerNetwork[] {
    return this.list;
  }

  add(network: BannerNetwork): void {
    this.list.push(network);
  }

  /** The network of a page's banner slot, drawn anew on each call; null for none. */
  selectBanner(page: PageConfig): BannerNetwork | null {
    if (this.list.length === 0 || !page.showBanner) return null;
    return drawNetwork(this.list, page.bannerNetworks, this.random);
  }

  /** Gives each network a navigation notice and never holds the navigation. */
  interceptNavigation(page: PageConfig): Promise<boolean> {
    for (const network of this.list) network.navigationNotice(page);
    return Promise.resolve(false);
  }

  didNavigate(): void {}
}

/** The native ad networks, in configured order. */
export class NativeAdRegistry {
  private readonly list: NativeNetwork[] = [];

  constructor(private readonly random: Random) {}

  get networks(): readonly NativeNetwork[] {
    return this.list;
  }

  add(network: NativeNetwork): void {
    this.list.push(network);
  }

  /** The network of a native ad card on `page`, drawn anew on each call; null for none. */
  selectNative(page: PageConfig): NativeNetwork | null {
    if (page.nativeAdNetworks === null || this.list.length === 0) return null;
    return drawNetwork(this.list, page.nativeAdNetworks, this.random);
  }
}
