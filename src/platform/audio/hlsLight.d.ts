// hls.js's light build (no subtitles, alternate audio, DRM or CMCD) ships without types of its own:
// its player is the full build's with fewer features.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
