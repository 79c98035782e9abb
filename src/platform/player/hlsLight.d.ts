// The light build has the full build's interface, without its optional parts.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
