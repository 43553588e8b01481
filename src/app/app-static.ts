// App-wide constants.
import { APP_NAME } from '../platform/controls/texts';

export const app_static = Object.freeze({
  app_name: APP_NAME,
  call_action: 'call',
  async_action: 'async',
  img_types: Object.freeze(['bmp', 'jpg', 'jpeg', 'png', 'gif']),
  video_types: Object.freeze(['mp4', 'webm', 'mpd', 'flv']),
});
