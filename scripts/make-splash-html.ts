// Writes public/index.html, the page the web build starts from. It carries the splash itself (the
// brand green with the logo inlined), so the first paint happens as soon as the HTML arrives, before
// any script has run, and the logo's slide starts there and then, on the app splash's own curve.
// The splash is a layer above the app's root, so the app's first frames draw beneath it; the app's
// splash takes it away once its own logo stands where this one has got to. The logo fills the
// same box as the app's splash logo. Run with `npx tsx scripts/make-splash-html.ts` after the logo
// or the slide changes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SPLASH_SLIDE_MS, slideCurveCss } from '../src/account/splashTimeline';

const root = path.join(__dirname, '..');
const logo = readFileSync(path.join(root, 'assets/images/mainlogo.png')).toString('base64');
const green = '#68A039';

const html = `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${green}" />
    <title>%WEB_TITLE%</title>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
      #splash {
        position: fixed;
        inset: 0;
        z-index: 1;
        display: flex;
        align-items: center;
        justify-content: center;
        background: ${green};
      }
      #splash div {
        width: 80%;
        height: 400px;
        background: center / contain no-repeat url(data:image/png;base64,${logo});
        animation: splash-slide ${SPLASH_SLIDE_MS}ms both;
        /* The ease-in circular curve: a near Bézier first, for browsers without linear(). */
        animation-timing-function: cubic-bezier(0.6, 0.04, 0.98, 0.335);
        animation-timing-function: ${slideCurveCss()};
      }
      @keyframes splash-slide {
        from {
          transform: translateX(100vw);
        }
        to {
          transform: none;
        }
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
    <main id="splash"><div role="img" aria-label="Dorore Vidir Ired"></div></main>
  </body>
</html>
`;

mkdirSync(path.join(root, 'public'), { recursive: true });
writeFileSync(path.join(root, 'public/index.html'), html);
console.log('wrote public/index.html');
