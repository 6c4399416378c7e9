/** The Vite mode of the web build (`npm run build:web`): the one build with the browser's services. */
export const WEB_BUILD_MODE = 'web';
