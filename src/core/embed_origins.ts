/** The review-video player's origin: the game page frames its embed pages, and the page's policy lets it. */
export const REVIEW_VIDEO_ORIGIN = 'https://www.youtube.com';
