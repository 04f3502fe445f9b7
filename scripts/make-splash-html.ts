// Writes public/index.html, the page the web build starts from. It carries the splash itself (the
// brand green with the logo inlined), so the first paint and the largest one happen as soon as the
// HTML arrives, before any script has run; React replaces it with the app's own splash. The logo
// fills the same box as the app's splash logo, so that later one never counts as a larger paint.
// Run with `npx tsx scripts/make-splash-html.ts` after the logo changes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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
        flex: 1;
        display: flex;
        align-items: center;
        justify-content: center;
        background: ${green};
      }
      #splash div {
        width: 80%;
        height: 400px;
        background: center / contain no-repeat url(data:image/png;base64,${logo});
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"><main id="splash"><div role="img" aria-label="Dorore Vidir Ired"></div></main></div>
  </body>
</html>
`;

mkdirSync(path.join(root, 'public'), { recursive: true });
writeFileSync(path.join(root, 'public/index.html'), html);
console.log('wrote public/index.html');
