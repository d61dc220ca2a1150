declare module 'virtual:settings' {
  import type { Settings } from './settings';
  /** The settings this build was made with, resolved when it was built. */
  const settings: Settings;
  export default settings;
}
