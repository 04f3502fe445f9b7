// Draws the wallet picture of the payment choice into assets/service.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Canvas, type Rgb } from '../dev-backend/src/png';

const out = path.join(__dirname, '..', 'assets', 'service');
const green: Rgb = [0x68, 0xa0, 0x39];
const dark: Rgb = [0x4e, 0x7a, 0x2a];
const gold: Rgb = [0xff, 0xc1, 0x07];

const c = new Canvas(160, 160);
c.data.fill(0);
// The wallet's body, its flap and a clasp.
c.rect(20, 44, 120, 84, green);
c.rect(20, 36, 100, 14, dark);
c.rect(96, 70, 48, 34, dark);
c.circle(114, 87, 8, gold);
mkdirSync(out, { recursive: true });
writeFileSync(path.join(out, 'wallet.png'), c.encode());
console.log('wallet picture written to', out);
