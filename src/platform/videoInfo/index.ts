/** What the video site tells about one video. */
export interface VideoDetails {
  readonly description: string;
}

/** Fetches a video's details from the video site by id. */
export interface VideoInfoClient {
  /** Fails on any problem: no key, an invalid id, the network, an answer it cannot read. */
  getVideo(videoId: string): Promise<VideoDetails>;
}
