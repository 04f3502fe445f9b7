// Writes public/index.html, the page the web build starts from. It carries the splash itself (the
// brand green with the logo inlined), so the first paint and the largest one happen as soon as the
// HTML arrives, before any script has run; React replaces it with the app's own splash.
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
      #splash img {
        width: 80%;
        height: 400px;
        object-fit: contain;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"><main id="splash"><img alt="Dorore Vidir Ired" fetchpriority="high" src="data:image/png;base64,${logo}" /></main></div>
  </body>
</html>
`;

mkdirSync(path.join(root, 'public'), { recursive: true });
writeFileSync(path.join(root, 'public/index.html'), html);
console.log('wrote public/index.html');
