/**
 * Where the user left a card's media, kept by the card while it lets its body go far from the
 * view, so that the media are drawn again as they were left.
 */
export interface MediaPlace {
  /** The gallery's slide in view. */
  slide: number;
  /** The card video's position, in seconds. */
  videoTime: number;
  /** The user has paused the card video once: it no longer plays by itself as it comes into view. */
  videoAutoplayEnded: boolean;
  /** Since then, it stands paused. */
  videoPaused: boolean;
  /**
   * The video's width and height once its file was read ("1280 / 720"): a video drawn again takes
   * that box at once, not the browser's default one until the file is read again.
   */
  videoRatio: string;
  /** The recorded stream's position, in seconds. */
  streamTime: number;
}

export function startingPlace(): MediaPlace {
  return {
    slide: 0,
    videoTime: 0,
    videoAutoplayEnded: false,
    videoPaused: false,
    videoRatio: '',
    streamTime: 0,
  };
}
