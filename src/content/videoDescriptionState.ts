import type { VideoInfoClient } from '../platform/videoInfo';
import { StateHolder } from '../core/stateHolder';

/** The description area's state. */
export type DescriptionState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly description: string }
  | { readonly kind: 'failed' };

function sameDescription(a: DescriptionState, b: DescriptionState): boolean {
  if (a.kind === 'loaded' && b.kind === 'loaded') return a.description === b.description;
  return a.kind === b.kind;
}

/** Fetches a video's description once; any failure is final. */
export class VideoDescriptionState extends StateHolder<DescriptionState> {
  private closed = false;

  constructor(private readonly client: VideoInfoClient) {
    super({ kind: 'loading' }, sameDescription);
  }

  /** Loads the description of `videoId`; an empty id stays loading. */
  fetch(videoId: string): void {
    this.emit({ kind: 'loading' });
    if (videoId === '') return;
    this.client.getVideo(videoId).then(
      ({ description }) => this.settle({ kind: 'loaded', description }),
      () => this.settle({ kind: 'failed' }),
    );
  }

  close(): void {
    this.closed = true;
  }

  private settle(state: DescriptionState): void {
    if (!this.closed) this.emit(state);
  }
}
