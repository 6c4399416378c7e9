// Framework7 takes the platform's look and its phone behaviour from the user agent.

export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

/** The app's two looks, each with the user agent that gives it (a browser's own gives Material). */
export const LOOKS = [
  { look: 'Material', userAgent: undefined },
  { look: 'iOS', userAgent: IPHONE_USER_AGENT },
] as const;
