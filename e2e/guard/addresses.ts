/** The outside addresses of the fixture's own check. */
export const OUTSIDE_PICTURE = 'https://nivra-outside.example/pixel.png';
export const STAND_IN_PAGE = 'https://stand-in.example/page';
