// The start-up itself is per platform: `start.ts` on Android, `start.web.ts` in the browser.
import './start';
