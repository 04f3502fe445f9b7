// Precompresses a web build in place: `npx tsx scripts/compress-web.ts <build folder>`.
import { compressBuild } from '../dev-backend/src/compress';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: npx tsx scripts/compress-web.ts <build folder>');
  process.exit(2);
}
console.log(`compressed ${compressBuild(dir)} files in ${dir}`);
