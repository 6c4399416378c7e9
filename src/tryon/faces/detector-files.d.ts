/** Addresses of the face detector's files, as the build serves or emits them (a Vite plugin). */
declare module 'virtual:face-detector-files' {
  export const modelUrl: string;
  export const wasmLoaderUrl: string;
  export const wasmBinaryUrl: string;
}
