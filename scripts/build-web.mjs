// Builds the web app into dist/ (or the folder given as the first argument) for the server named
// by EXPO_PUBLIC_LENDING_SERVER. The address is inlined at build time and Metro's transform cache
// would keep an earlier build's value, so every build starts from a cleared cache.
import { spawnSync } from 'node:child_process';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  { stdio: 'inherit', env: { ...process.env, CI: '1' } },
);
process.exit(result.status ?? 1);
