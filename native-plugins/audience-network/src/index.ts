import { registerPlugin } from '@capacitor/core';
import type { AudienceNetworkPlugin } from './definitions';

export const AudienceNetwork = registerPlugin<AudienceNetworkPlugin>('AudienceNetwork', {
  web: () => import('./web').then((m) => new m.AudienceNetworkWeb()),
});

export type * from './definitions';
