/**
 * Cuts the taka sign (U+09F3) out of each Noto Sans Bengali weight the app loads, into
 * src/core/theme/fonts/, for src/core/theme/taka_sign.css. Needs pyftsubset (Debian: fonttools,
 * python3-brotli). Run again after an update of @fontsource/noto-sans-bengali.
 */
import { spawnSync } from 'node:child_process';

const WEIGHTS = [400, 600, 700];

for (const weight of WEIGHTS) {
  const result = spawnSync(
    'pyftsubset',
    [
      `node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-${weight}-normal.woff2`,
      '--unicodes=U+09F3',
      '--flavor=woff2',
      '--layout-features=*',
      `--output-file=src/core/theme/fonts/noto-sans-bengali-taka-${weight}.woff2`,
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
